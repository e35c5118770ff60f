/**
 * The Android app's intent filter for the dealer website's vehicle pages, from the website address
 * fixed in the build: a tap on a link to <website>/carros/… opens the app on that vehicle. Written
 * into the manifest by the build (see android-build.ts) between two marker comments; a build whose
 * VITE_WEBSITE_BASE names no host (empty: the app's own origin) writes none.
 */
export const ANDROID_MANIFEST = "android/app/src/main/AndroidManifest.xml";

const START = "<!-- website-links:start (written by the build from VITE_WEBSITE_BASE) -->";
const END = "<!-- website-links:end -->";

/** Scheme, host and path prefix of the website's vehicle pages; undefined for an empty setting. */
export function websiteLinks(
  websiteBase: string | undefined,
): { scheme: string; host: string; pathPrefix: string } | undefined {
  const value = websiteBase?.trim() ?? "";
  if (value === "") return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_WEBSITE_BASE is not an address: ${JSON.stringify(value)}`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new Error(`VITE_WEBSITE_BASE must be an http:// or https:// address: ${JSON.stringify(value)}`);
  }
  return {
    scheme: url.protocol.slice(0, -1),
    host: url.hostname.replace(/^\[(.*)\]$/, "$1"),
    pathPrefix: `${url.pathname.replace(/\/+$/, "")}/carros/`,
  };
}

const escapeXml = (text: string): string => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The manifest with the intent filter for this website address between its markers. */
export function withWebsiteLinks(manifest: string, websiteBase: string | undefined): string {
  const start = manifest.indexOf(START);
  const end = manifest.indexOf(END);
  if (start < 0 || end < start) throw new Error(`${ANDROID_MANIFEST} has lost its website-links markers.`);
  const indent = manifest.slice(manifest.lastIndexOf("\n", start) + 1, start);
  const links = websiteLinks(websiteBase);
  const filter = links
    ? [
        // Verified (no chooser) only over https, and only with the website's assetlinks.json.
        `<intent-filter${links.scheme === "https" ? ' android:autoVerify="true"' : ""}>`,
        '    <action android:name="android.intent.action.VIEW" />',
        '    <category android:name="android.intent.category.DEFAULT" />',
        '    <category android:name="android.intent.category.BROWSABLE" />',
        `    <data android:scheme="${escapeXml(links.scheme)}" android:host="${escapeXml(links.host)}" android:pathPrefix="${escapeXml(links.pathPrefix)}" />`,
        "</intent-filter>",
      ].map((line) => `${indent}${line}\n`)
    : [];
  return `${manifest.slice(0, start)}${START}\n${filter.join("")}${indent}${manifest.slice(end)}`;
}
