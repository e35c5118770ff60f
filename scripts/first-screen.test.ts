import { createServiceClient } from "../app/services/client";
import { getDestaques } from "../app/services/highlights";
import {
  fontPreloads,
  headerPreload,
  inlineStylesheets,
  requestPreloads,
  withFontPreloads,
} from "./first-screen";

const page = (head: string) =>
  `<!doctype html><html><head><title>x</title>${head}</head><body></body></html>`;

describe("inlineStylesheets", () => {
  it("moves the build's stylesheets into the page's one style block, in order", () => {
    const css: Record<string, string> = { "/assets/a.css": ".a{}\n", "/assets/b.css": ".b{}" };
    const { html, inlined } = inlineStylesheets(
      page(
        '<style>.boot{}</style><script type="module" src="/assets/i.js"></script>' +
          '<link rel="stylesheet" crossorigin href="/assets/a.css"><link rel=stylesheet href="/assets/b.css">',
      ),
      (href) => css[href],
    );
    expect(html).toBe(
      page('<style>.boot{}.a{}.b{}</style><script type="module" src="/assets/i.js"></script>'),
    );
    expect(inlined).toEqual(["/assets/a.css", "/assets/b.css"]);
  });

  it("adds the block to a page without one, and leaves a stylesheet from elsewhere a link", () => {
    const outside = '<link rel="stylesheet" href="https://example.pt/x.css">';
    const { html } = inlineStylesheets(
      page(`${outside}<link rel="stylesheet" href="/assets/a.css">`),
      (href) => (href === "/assets/a.css" ? ".a{}" : undefined),
    );
    expect(html).toBe(page(`${outside}<style>.a{}</style>`));
  });

  it("refuses a page with a second style block, which a hashed policy would have to name too", () => {
    expect(() =>
      inlineStylesheets(
        page('<style></style><style></style><link rel="stylesheet" href="/a.css">'),
        () => "",
      ),
    ).toThrow(/one <style> block/);
  });
});

describe("fontPreloads", () => {
  it("preloads the first screen's Rubik weights and the icon font, not bold nor the extra letters", () => {
    const built = (sourceName: string) => ({
      fileName: `assets/${sourceName.replace(".", "-h4sh.")}`,
      sourceName,
    });
    const fonts = [
      "rubik-500.woff2",
      "rubik-700.woff2",
      "rubik-300-extra.woff2",
      "rubik-300.woff2",
      "aq-icons.otf",
    ];
    expect(fontPreloads(fonts.map(built), "/pasta/")).toEqual([
      '<link rel="preload" href="/pasta/assets/aq-icons-h4sh.otf" as="font" type="font/otf" crossorigin>',
      '<link rel="preload" href="/pasta/assets/rubik-300-h4sh.woff2" as="font" type="font/woff2" crossorigin>',
      '<link rel="preload" href="/pasta/assets/rubik-500-h4sh.woff2" as="font" type="font/woff2" crossorigin>',
    ]);
  });
});

describe("withFontPreloads", () => {
  const font = '<link rel="preload" href="/f.woff2" as="font" type="font/woff2" crossorigin>';
  it.each([
    [
      "at the end of the body, after the boot indicator",
      '<head><title>x</title></head><body><div id="root">…</div></body>',
      `<head><title>x</title></head><body><div id="root">…</div>${font}</body>`,
    ],
    ["in the head of a page without a body tag", "<head></head>x", `<head>${font}</head>x`],
  ])("puts them %s", (_case, page, expected) => {
    expect(withFontPreloads(page, [font])).toBe(expected);
  });
});

describe("requestPreloads", () => {
  const hrefs = (tags: string[], as: string) =>
    tags
      .filter((tag) => tag.includes(`as="${as}"`))
      .map((tag) => /href="([^"]+)"/.exec(tag)?.[1]?.replaceAll("&amp;", "&"));

  it("preloads exactly the requests the first screen's client makes, in CORS mode", async () => {
    const asked: string[] = [];
    const client = createServiceClient(
      {
        async getText(url) {
          asked.push(url);
          return "[]";
        },
      },
      "",
    );
    await getDestaques(client);
    const tags = requestPreloads({});
    expect(hrefs(tags, "fetch")).toEqual(asked);
    for (const tag of tags) expect(tag).toMatch(/ crossorigin>$/);
  });

  it("leaves a service elsewhere to the app (native HTTP on Android) and preconnects to a CDN elsewhere", () => {
    expect(
      requestPreloads({
        VITE_SERVICE_BASE: "http://servicos.example.pt:8080",
        VITE_CDN_BASE: "https://cdn.example.pt/fotos/",
      }),
    ).toEqual(['<link rel="preconnect" href="https://cdn.example.pt">']);
  });
});

describe("headerPreload", () => {
  it("offers the header's widths in order, with the one drawn by default as its address", () => {
    const assets = ["header-1080.webp", "header-480.webp", "header-768.webp", "Header.png"].map(
      (sourceName) => ({
        fileName: `assets/${sourceName.replace(".", "-h4sh.")}`,
        sourceName,
      }),
    );
    expect(headerPreload(assets, "/")).toEqual([
      '<link rel="preload" href="/assets/header-768-h4sh.webp" as="image" imagesrcset="/assets/header-480-h4sh.webp 480w, /assets/header-768-h4sh.webp 768w, /assets/header-1080-h4sh.webp 1080w" imagesizes="100vw">',
    ]);
    expect(headerPreload([], "/")).toEqual([]);
  });
});
