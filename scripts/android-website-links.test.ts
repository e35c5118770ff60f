/*
 * Checks the intent filter that withWebsiteLinks puts into the Android manifest, using the
 * committed manifest as input. The cases pass its text through the function and, where the filter
 * matters, parse the result back with viewFilters, so attributes are compared as XML rather than
 * as formatted text. Nothing is written to disk, so the cases can share the one text.
 */
import { readFileSync } from "node:fs";
import { ANDROID_MANIFEST, withWebsiteLinks } from "./android-website-links";

/**
 * The path is relative, so the tests must run from the project root.
 */
const committed = readFileSync(ANDROID_MANIFEST, "utf8");

/** The VIEW filters of the main activity, read back from the manifest. */
function viewFilters(xml: string) {
  const doc = new DOMParser().parseFromString(xml, "application/xml");
  // DOMParser reports broken XML as a parsererror element instead of throwing; unchecked, a
  // damaged manifest could pass for one without filters.
  expect(doc.querySelector("parsererror")).toBeNull();
  return [...doc.querySelectorAll("activity > intent-filter")]
    .filter((f) =>
      [...f.querySelectorAll("action")].some(
        (a) => a.getAttribute("android:name") === "android.intent.action.VIEW",
      ),
    )
    .map((f) => ({
      autoVerify: f.getAttribute("android:autoVerify"),
      categories: [...f.querySelectorAll("category")].map((c) => c.getAttribute("android:name")),
      data: [...f.querySelectorAll("data")].map((d) => [
        d.getAttribute("android:scheme"),
        d.getAttribute("android:host"),
        d.getAttribute("android:pathPrefix"),
      ]),
    }));
}

describe("the manifest's website links", () => {
  it("opens the app from the website's vehicle pages, verified over https", () => {
    // URL parsing lower-cases the host, and the trailing slash is cut before "/carros/" is added,
    // so the prefix does not become "//carros/".
    const xml = withWebsiteLinks(committed, "https://www.AutoQuintaro.pt/");
    expect(viewFilters(xml)).toEqual([
      {
        autoVerify: "true",
        categories: ["android.intent.category.DEFAULT", "android.intent.category.BROWSABLE"],
        data: [["https", "www.autoquintaro.pt", "/carros/"]],
      },
    ]);
  });

  it.each([
    ["a website in a folder", "https://example.pt/loja", "https", "/loja/carros/"],
    ["a plain-http website, unverified", "http://sandbox.example:8100", "http", "/carros/"],
  ])("follows %s", (_, base, scheme, prefix) => {
    const [filter] = viewFilters(withWebsiteLinks(committed, base));
    expect(filter?.data).toEqual([[scheme, new URL(base).hostname, prefix]]);
    expect(filter?.autoVerify).toBe(scheme === "https" ? "true" : null);
  });

  it("writes none for the app's own origin, which is what the committed manifest holds", () => {
    expect(withWebsiteLinks(committed, "")).toBe(committed);
    expect(withWebsiteLinks(committed, undefined)).toBe(committed);
    // The markers survive a write and what lies between them is replaced, so clearing the setting
    // restores the exact text.
    expect(withWebsiteLinks(withWebsiteLinks(committed, "https://a.pt"), undefined)).toBe(committed);
    expect(viewFilters(committed)).toEqual([]);
  });

  it("stops the build on a setting that is no web address", () => {
    // The first value has no scheme, so URL parsing throws; the second parses but fails the
    // protocol check.
    expect(() => withWebsiteLinks(committed, "www.example.pt")).toThrow(/VITE_WEBSITE_BASE/);
    expect(() => withWebsiteLinks(committed, "ftp://example.pt")).toThrow(/VITE_WEBSITE_BASE/);
  });
});
