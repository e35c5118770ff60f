/*
 * Checks which addresses the app agrees to open, first through the scheme test alone and then
 * through the browser and phone openers built on it. The plugins are replaced by mocks and the
 * browser's own calls by spies, so nothing really opens. One list of refused addresses serves both
 * the scheme tests and the browser tests, which keeps the two in agreement.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { nativeUrls, openableScheme, webUrls } from "./urls";

// Vitest hoists these calls above the imports, so `./urls` already receives the mocked plugins
// when it loads.
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() } }));
vi.mock("@capacitor/browser", () => ({ Browser: { open: vi.fn() } }));

const launcher = vi.mocked(AppLauncher);

// Puts back the real `window.open` and anchor `click`, which the browser tests replace with spies.
afterEach(() => vi.restoreAllMocks());

/**
 * Each entry must give null. " JavaScript:alert(1)" is trimmed and its scheme lowercased to
 * "javascript:", which is not in the allowed set, while "//maps.apple.com/?ll=1,2",
 * "maps.apple.com" and "" have no scheme, so `new URL` throws.
 */
const refused = [
  "javascript:alert(1)",
  " JavaScript:alert(1)",
  "data:text/html,<script>1</script>",
  "file:///etc/passwd",
  "intent://scan/#Intent;scheme=zxing;end",
  "sms:912345678",
  "//maps.apple.com/?ll=1,2",
  "maps.apple.com",
  "",
];

describe("openableScheme", () => {
  it.each([
    ["https://www.google.com/maps/dir/?api=1&destination=39.7,-8.8", "https:"],
    ["http://autoquintaro.test/paginas/seguros", "http:"],
    ["HTTPS://MAPS.APPLE.COM/?ll=39.7,-8.8", "https:"],
    ["mailto:geral@autoquintaro.pt", "mailto:"],
    ["tel:+351244830310", "tel:"],
  ])("opens %s", (url, scheme) => {
    expect(openableScheme(url)).toBe(scheme);
  });

  it.each(refused)("refuses %j", (url) => {
    expect(openableScheme(url)).toBeNull();
  });
});

describe("opening in the browser", () => {
  it("opens web pages in a new tab without handing it this page", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await webUrls.canOpen("https://maps.apple.com/?ll=1,2")).toBe(true);
    await webUrls.open("https://maps.apple.com/?ll=1,2");
    expect(open).toHaveBeenCalledWith("https://maps.apple.com/?ll=1,2", "_blank", "noopener");
  });

  it("follows mailto: and tel: as links", async () => {
    const hrefs: string[] = [];
    // A `function` rather than an arrow, because the spy needs the clicked anchor as `this` to
    // read its address.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.href);
    });
    await webUrls.open("tel:+351244830310");
    expect(hrefs).toEqual(["tel:+351244830310"]);
  });

  it.each(refused)("can neither open nor be asked to open %j", async (url) => {
    const open = vi.spyOn(window, "open");
    expect(await webUrls.canOpen(url)).toBe(false);
    await expect(webUrls.open(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});

describe("opening on the phone", () => {
  // The tests below assert on the whole call list or on no call at all, so calls recorded by an
  // earlier test must be dropped first.
  beforeEach(() => vi.clearAllMocks());

  it("asks the phone about mail and phone addresses, never about other schemes", async () => {
    launcher.canOpenUrl.mockResolvedValueOnce({ value: false });
    expect(await nativeUrls.canOpen("mailto:a@b.pt")).toBe(false);
    expect(await nativeUrls.canOpen("https://www.google.com/maps")).toBe(true);
    expect(await nativeUrls.canOpen("javascript:alert(1)")).toBe(false);
    // Only the mailto: address reaches the plugin: the https: one is answered true and the
    // javascript: one false before any call.
    expect(launcher.canOpenUrl.mock.calls).toEqual([[{ url: "mailto:a@b.pt" }]]);
  });

  it("lets the phone choose the app, and shows a page in the browser when none took it", async () => {
    // The answers are used up in order: the first `open` ends at the launcher, the second gets
    // `completed: false` and falls back to the in-app browser.
    launcher.openUrl.mockResolvedValueOnce({ completed: true }).mockResolvedValueOnce({ completed: false });
    await nativeUrls.open("https://www.google.com/maps/dir/?api=1&destination=1,2");
    expect(Browser.open).not.toHaveBeenCalled();
    await nativeUrls.open("https://autoquintaro.test/");
    expect(Browser.open).toHaveBeenCalledWith({ url: "https://autoquintaro.test/" });
  });

  it("refuses other schemes without handing them to the phone", async () => {
    await expect(nativeUrls.open("intent://x#Intent;end")).rejects.toThrow();
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });
});
