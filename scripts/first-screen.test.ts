/*
 * Checks the tags, styles and script that are put into index.html so that its first screen can
 * draw early. Most cases hand a page fragment or a list of built files to one function and compare
 * the exact text it returns, so the order and spelling of attributes are part of what is tested.
 * Two go further: the Rubik script is run against fake browser objects, and the request preloads
 * are compared with the addresses the app's own service client asks for. The cases share small
 * input builders but no changing state.
 */
import { createServiceClient } from "../app/services/client";
import { getDestaques } from "../app/services/highlights";
import {
  fontPreloads,
  headerPreload,
  inlineStylesheets,
  requestPreloads,
  rubikHeadScript,
  withFontPreloads,
} from "./first-screen";

const page = (head: string) =>
  `<!doctype html><html><head><title>x</title>${head}</head><body></body></html>`;

describe("inlineStylesheets", () => {
  it("moves the build's stylesheets into the page's one style block, in order", () => {
    // The first file ends in a line break that the expected block lacks, so each text is trimmed
    // before it is joined. The links differ in quoting and attributes, and both must be
    // recognised.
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
    // The lookup answers undefined for an address that is not one of the build's files, and that
    // is what keeps the link in place.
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

/**
 * A built file as the bundle lists it: "rubik-500.woff2" becomes assets/rubik-500-h4sh.woff2. The
 * source name stays without the hash, so a file can be recognised whatever its hash is.
 */
const built = (sourceName: string) => ({
  fileName: `assets/${sourceName.replace(".", "-h4sh.")}`,
  sourceName,
});

describe("fontPreloads", () => {
  it("preloads the icon font only: Rubik loads after the first card, or from the head's script", () => {
    const fonts = [
      "rubik-500.woff2",
      "rubik-700.woff2",
      "rubik-300-extra.woff2",
      "rubik-300.woff2",
      "aq-icons.otf",
    ];
    // The base "/pasta/" must stand before the file name, or an app served from a subfolder would
    // preload an address that does not exist.
    expect(fontPreloads(fonts.map(built), "/pasta/")).toEqual([
      '<link rel="preload" href="/pasta/assets/aq-icons-h4sh.otf" as="font" type="font/otf" crossorigin>',
    ]);
  });
});

describe("rubikHeadScript", () => {
  // The "extra" file shares the weight 400 with a wanted one and must not be picked in its place
  // or beside it.
  const assets = ["rubik-300.woff2", "rubik-400.woff2", "rubik-500.woff2", "rubik-400-extra.woff2"].map(
    built,
  );

  /** Runs the script's code against a page and storage of its own; answers what it did. */
  function run(getItem: (key: string) => string | null) {
    // Text that is not exactly one script element gives empty code. The "does nothing" cases would
    // still pass then; the case after a first load would not.
    const code = /^<script>([\s\S]*)<\/script>$/.exec(rubikHeadScript(assets, "/"))?.[1] ?? "";
    const links: Record<string, string>[] = [];
    const faces: { family: string; src: string; weight: string }[] = [];
    let declared = false;
    // Stands in for the browser's class: it keeps what it was given, and load() resolves to the
    // face itself.
    class FontFace {
      constructor(
        readonly family: string,
        readonly src: string,
        readonly descriptors: { weight: string },
      ) {}
      load = () => Promise.resolve(this);
    }
    // Records what the script does to the page. A created element is a plain object, so the
    // properties set on it can be read back; setAttribute notes only that it was called, not with
    // which attribute.
    const document = {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
      fonts: {
        add: (face: FontFace) => faces.push({ family: face.family, src: face.src, ...face.descriptors }),
      },
      documentElement: { setAttribute: () => (declared = true) },
    };
    // The parameters hide the globals of the same names, so the script touches these fakes and not
    // the test's own page. FontFace is given both as a bare name and on window, the two ways a
    // script can look for it.
    new Function("localStorage", "document", "window", "FontFace", code)(
      { getItem },
      document,
      { FontFace },
      FontFace,
    );
    // Taken as soon as the code ends, so a mark set in a later promise step would still read false
    // here.
    return { links, faces, declared };
  }

  it("after Rubik has loaded once, preloads the three weights and declares their faces", () => {
    // Only this one key answers "1", so a script that read another key would do nothing and fail.
    const { links, faces, declared } = run((key) => (key === "aq.rubikLoaded" ? "1" : null));
    expect(links.map((l) => [l.rel, l.as, l.href, l.crossOrigin])).toEqual([
      ["preload", "font", "/assets/rubik-300-h4sh.woff2", "anonymous"],
      ["preload", "font", "/assets/rubik-400-h4sh.woff2", "anonymous"],
      ["preload", "font", "/assets/rubik-500-h4sh.woff2", "anonymous"],
    ]);
    expect(faces.map((f) => [f.family, f.weight, f.src])).toEqual([
      ["rubik-light", "300", "url(/assets/rubik-300-h4sh.woff2)"],
      ["rubik-regular", "400", "url(/assets/rubik-400-h4sh.woff2)"],
      ["rubik-medium", "500", "url(/assets/rubik-500-h4sh.woff2)"],
    ]);
    expect(declared).toBe(true);
  });

  // Only the exact value "1" counts. An error from the storage must be caught inside the script,
  // because run would pass it on and fail the test.
  it.each([
    ["on a first visit", () => null],
    ["with another value", () => "true"],
    [
      "when the storage cannot be read",
      () => {
        throw new Error("SecurityError");
      },
    ],
  ])("does nothing %s", (_case, getItem: () => string | null) => {
    expect(run(getItem)).toEqual({ links: [], faces: [], declared: false });
  });

  it("is left out of a build without the Rubik files", () => {
    expect(rubikHeadScript([built("aq-icons.otf")], "/")).toBe("");
  });
});

describe("withFontPreloads", () => {
  const font = '<link rel="preload" href="/f.woff2" as="font" type="font/woff2" crossorigin>';
  // The first row keeps the head free of font tags; without a closing body tag, the end of the
  // head is the fallback.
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
  // The addresses of the tags of one kind, with &amp; turned back into & so that they compare
  // equal to the plain addresses a request uses.
  const hrefs = (tags: string[], as: string) =>
    tags
      .filter((tag) => tag.includes(`as="${as}"`))
      .map((tag) => /href="([^"]+)"/.exec(tag)?.[1]?.replaceAll("&amp;", "&"));

  it("preloads exactly the requests the first screen's client makes, in CORS mode", async () => {
    const asked: string[] = [];
    // The transport notes each address and answers an empty JSON list, so the real client runs
    // without a network.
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
    // A browser reuses a preload only for the same address, so a change to the client's request
    // must fail here until the preload follows it. The order is compared as well.
    expect(hrefs(tags, "fetch")).toEqual(asked);
    // The mode must match too: without crossorigin the preloaded answer would not serve a CORS
    // request, and the data would be fetched twice.
    for (const tag of tags) expect(tag).toMatch(/ crossorigin>$/);
  });

  it("leaves a service elsewhere to the app (native HTTP on Android) and preconnects to a CDN elsewhere", () => {
    // The exact list shows that no fetch preload is left for the other service. The CDN's /fotos/
    // path is dropped, since a connection is opened to an origin.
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
    // Given out of order, and with a PNG that is not one of the widths. The expected order is by
    // number: sorted as text, 1080 would come before 480.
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
