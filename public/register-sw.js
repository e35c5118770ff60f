// Registers the service worker once the page has loaded, so that it never delays start-up. The
// Android app loads its files from the phone and updates with the app: it needs no worker there.
if ("serviceWorker" in navigator) {
  window.addEventListener("load", () => {
    const capacitor = window.Capacitor;
    if (capacitor && typeof capacitor.isNativePlatform === "function" && capacitor.isNativePlatform()) return;
    navigator.serviceWorker.register("./sw.js", { scope: "./" }).catch(() => {});
  });
}
