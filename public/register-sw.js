// Registers the service worker once the page has loaded, so that it never delays start-up. The
// Android app loads its files from the phone and updates with the app: it needs no worker there.
// The worker and its scope sit beside this script, whatever address the page was opened on
// (a vehicle's /viatura/… included).
if ("serviceWorker" in navigator) {
  const here = document.currentScript ? document.currentScript.src : window.location.href;
  window.addEventListener("load", () => {
    const capacitor = window.Capacitor;
    if (capacitor && typeof capacitor.isNativePlatform === "function" && capacitor.isNativePlatform()) return;
    navigator.serviceWorker
      .register(new URL("sw.js", here).href, { scope: new URL("./", here).href })
      .catch(() => {});
  });
}
