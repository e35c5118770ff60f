// @vitest-environment node
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { build, type Plugin } from "vite";
import {
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  inlineContent,
  SECURITY_HEADERS_FILE,
  tilesSource,
  withPolicyMeta,
} from "./content-security-policy";

/**
 * The hash source as a policy spells it, single quotes included. It is worked out here and not
 * taken from the module, so a mistake in the module's own hashing would show.
 */
const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/**
 * One directive's sources without its name, or undefined when the policy lacks it. The space after
 * the name keeps "script-src" from matching a longer name such as "script-src-elem".
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

/**
 * One of each inline kind, plus two things that must be passed over: a script with a src and a
 * style inside a comment. The handler is written with &#39; because the browser hashes the decoded
 * value, this.media='all'.
 */
const PAGE = `<!doctype html><html><head><meta charset="UTF-8" /><title>x</title>
<script src="/register-sw.js" defer></script>
<style>.boot{display:flex}</style>
<!-- <style>.commented{}</style> -->
<link rel="stylesheet" href="/a.css" media="print" onload="this.media=&#39;all&#39;">
</head><body><div style="color: red">x</div><script type="module">import("/x.js")</script></body></html>`;

describe("the inline texts of a page", () => {
  it("finds inline scripts and styles, handlers and style attributes, but no script with a src or a comment", () => {
    expect(inlineContent(PAGE)).toEqual({
      scripts: ['import("/x.js")'],
      styles: [".boot{display:flex}"],
      handlers: ["this.media='all'"],
      styleAttributes: ["color: red"],
    });
  });

  it("allows each by the hash of its text, attributes with 'unsafe-hashes'", () => {
    const policy = contentSecurityPolicy(PAGE, {}, { header: false });
    // The whole directive is compared, so the order counts too: 'self', the hashes of elements,
    // then 'unsafe-hashes' and the hashes of attributes.
    expect(directive(policy, "script-src")).toBe(
      `'self' ${sha256('import("/x.js")')} 'unsafe-hashes' ${sha256("this.media='all'")}`,
    );
    expect(directive(policy, "style-src")).toBe(
      `'self' ${sha256(".boot{display:flex}")} 'unsafe-hashes' ${sha256("color: red")}`,
    );
  });

  it("needs no hash and no 'unsafe-hashes' for a page without inline texts", () => {
    const policy = contentSecurityPolicy("<html><head></head></html>", {}, { header: false });
    expect(directive(policy, "script-src")).toBe("'self'");
    expect(directive(policy, "style-src")).toBe("'self'");
  });
});

describe("the sources of the build settings", () => {
  // With nothing set, the service and the CDN both resolve to 'self' and the repeats collapse into
  // one. In the second row each address is cut to its origin, port kept, and the {s} label becomes
  // a wildcard; the service appears in connect-src only.
  it.each([
    [
      "nothing set: the app's origin, the default tiles",
      {},
      "'self' blob: https://tile.openstreetmap.org",
      "'self' https://tile.openstreetmap.org",
    ],
    [
      "service, CDN and tiles elsewhere",
      {
        VITE_SERVICE_BASE: "http://servicos.example.pt:8080/",
        VITE_CDN_BASE: "https://cdn.example.pt",
        VITE_MAP_TILES_URL: "https://{s}.tiles.example.org/{z}/{x}/{y}.png",
      },
      "'self' blob: https://cdn.example.pt https://*.tiles.example.org",
      "'self' http://servicos.example.pt:8080 https://cdn.example.pt https://*.tiles.example.org",
    ],
  ])("%s", (_case, settings, img, connect) => {
    const policy = contentSecurityPolicy("<head></head>", settings, { header: false });
    expect(directive(policy, "img-src")).toBe(img);
    expect(directive(policy, "connect-src")).toBe(connect);
    expect(directive(policy, "object-src")).toBe("'none'");
    expect(directive(policy, "base-uri")).toBe("'self'");
    expect(directive(policy, "frame-ancestors")).toBeUndefined();
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
  });

  it("says frame-ancestors in the header only", () => {
    const header = contentSecurityPolicy("<head></head>", {}, { header: true });
    expect(directive(header, "frame-ancestors")).toBe("'none'");
  });

  it.each([
    ["a service address without a scheme", { VITE_SERVICE_BASE: "servicos.example.pt" }],
    ["a CDN address of another scheme", { VITE_CDN_BASE: "ftp://cdn.example.pt" }],
    ["a tiles placeholder inside the host", { VITE_MAP_TILES_URL: "https://tiles-{s}.example.org/{z}.png" }],
  ])("stops the build on %s", (_case, settings) => {
    // Each row fails differently: the first is no URL at all, the second parses but has the wrong
    // protocol, and the third keeps its placeholder in the host because {s} is not the whole first
    // label. Matching VITE_ checks that the error names the setting to correct.
    expect(() => contentSecurityPolicy("<head></head>", settings, { header: false })).toThrow(/VITE_/);
  });

  it("keeps a tiles template with placeholders in the path to its origin", () => {
    // Placeholders outside the host are filled in before the address is parsed, and taking the
    // origin then drops the path and the query.
    expect(tilesSource("https://tiles.example.org/{z}/{x}/{y}{r}.png?key=1")).toBe(
      "https://tiles.example.org",
    );
  });
});

describe("the policy's <meta>", () => {
  it("stands after the charset and before every script and style", () => {
    const html = withPolicyMeta(PAGE, "default-src 'self'");
    const meta = html.indexOf('<meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />');
    // indexOf gives -1 for a missing tag, so this comparison also proves that the tag is there;
    // the two below would pass without it.
    expect(meta).toBeGreaterThan(html.indexOf("<meta charset"));
    expect(meta).toBeLessThan(html.indexOf("<script"));
    expect(meta).toBeLessThan(html.indexOf("<style"));
  });
});

describe("the build", () => {
  let dir: string;
  // A real Vite build needs files on disk, so the smallest page with an inline style and a module
  // is written to a temporary folder.
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), "aq-csp-"));
    writeFileSync(
      path.join(dir, "index.html"),
      '<!doctype html><html><head><meta charset="UTF-8" /><style>.a{color:red}</style></head>' +
        '<body><script type="module" src="./main.js"></script></body></html>',
    );
    writeFileSync(path.join(dir, "main.js"), "document.body.append('x');");
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("hashes the page as the other plugins leave it, and writes the header beside it", async () => {
    // Put after the policy's plugin, as a critical-CSS step may be: its style must still be allowed.
    const critical: Plugin = {
      name: "critical-css",
      transformIndexHtml: {
        order: "post",
        handler: (html) => html.replace("</head>", "<style>.b{}</style></head>"),
      },
    };
    // No config or env file is read, so the plugins are the two listed here and the policy comes
    // out with its default sources.
    await build({
      root: dir,
      logLevel: "silent",
      configFile: false,
      envFile: false,
      plugins: [contentSecurityPolicyPlugin(), critical],
      build: { outDir: "dist" },
    });
    const html = readFileSync(path.join(dir, "dist", "index.html"), "utf8");
    // The policy quotes its keywords with single quotes, so the next double quote ends the
    // attribute. A page without the tag gives an empty policy, which fails the next check.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? "";
    // The second hash belongs to the style the other plugin adds. It would be missing if the
    // policy were made before that plugin had run.
    expect(directive(policy, "style-src")).toBe(`'self' ${sha256(".a{color:red}")} ${sha256(".b{}")}`);
    const headers = JSON.parse(readFileSync(path.join(dir, "dist", SECURITY_HEADERS_FILE), "utf8"));
    // The header must be the page's own policy with one directive more, so the two cannot drift
    // apart.
    expect(headers).toEqual({ "Content-Security-Policy": `${policy}; frame-ancestors 'none'` });
  });
});
