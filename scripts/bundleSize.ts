/** What the first page load of the built app costs: the JS and CSS that index.html pulls in. */

import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

/** Budgets for the initial load, gzip bytes (1 KB = 1,000 bytes): the first screen's share. */
export const BUNDLE_BUDGET = { js: 60_000, css: 20_000 } as const;

export type AssetKind = "js" | "css";

export interface InitialAsset {
  /** Path inside the build folder, with "/" separators. */
  file: string;
  kind: AssetKind;
  bytes: number;
  gzipBytes: number;
}

export interface InitialLoad {
  assets: InitialAsset[];
  js: number;
  css: number;
}

/** The gzip size of a body at the highest level, as a well-configured server would send it. */
export function gzipSize(body: Uint8Array | string): number {
  return gzipSync(body, { level: 9 }).length;
}

const TAG = /<(script|link)\b[^>]*>/gi;
const attribute = (tag: string, name: string): string | undefined =>
  new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, "i")
    .exec(tag)
    ?.slice(1)
    .find((v) => v !== undefined);

/**
 * The JS and CSS files that index.html loads before anything runs: script sources, module
 * preloads and stylesheets, as paths relative to the page (remote addresses are left out).
 */
export function htmlReferences(html: string): { file: string; kind: AssetKind }[] {
  const found: { file: string; kind: AssetKind }[] = [];
  for (const [tag, name] of html.matchAll(TAG)) {
    if (tag === undefined || name === undefined) continue;
    if (name.toLowerCase() === "script") {
      const src = attribute(tag, "src");
      if (src) found.push({ file: src, kind: "js" });
      continue;
    }
    const rel = (attribute(tag, "rel") ?? "").toLowerCase().split(/\s+/);
    const href = attribute(tag, "href");
    if (!href) continue;
    if (rel.includes("stylesheet")) found.push({ file: href, kind: "css" });
    else if (rel.includes("modulepreload")) found.push({ file: href, kind: "js" });
    else if (rel.includes("preload") && /\.m?js$/i.test(href)) found.push({ file: href, kind: "js" });
  }
  return found.filter(
    (ref) => !/^(?:[a-z][a-z\d+.-]*:)?\/\//i.test(ref.file) && !ref.file.startsWith("data:"),
  );
}

// `import x from "./a.js"`, `import "./a.js"`, `export * from "./a.js"`; never `import("./a.js")`.
const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{},\s]+?\s*from\s*)?["']([^"']+\.m?js)["']/g;

/** The relative modules that a chunk imports statically (what loads with it, before it runs). */
export function staticImports(code: string): string[] {
  return [...code.matchAll(STATIC_IMPORT)]
    .map((m) => m[1])
    .filter((s): s is string => s !== undefined && (s.startsWith("./") || s.startsWith("../")));
}

/**
 * Everything the built app in `distDir` loads initially: what index.html names, and the chunks
 * those scripts import statically, each file once. Lazy-loaded screens are not included.
 */
export function initialLoad(distDir: string): InitialLoad {
  const root = path.resolve(distDir);
  const html = readFileSync(path.join(root, "index.html"), "utf8");
  const seen = new Map<string, InitialAsset>();
  const queue = htmlReferences(html).map((ref) => ({
    abs: path.resolve(root, ref.file.replace(/^\//, "").split(/[?#]/)[0] ?? ""),
    kind: ref.kind,
  }));
  while (queue.length > 0) {
    const next = queue.shift();
    if (!next || seen.has(next.abs)) continue;
    if (next.abs !== root && !next.abs.startsWith(root + path.sep)) {
      throw new Error(`index.html refers to a file outside the build: ${next.abs}`);
    }
    const body = readFileSync(next.abs);
    const file = path.relative(root, next.abs).split(path.sep).join("/");
    seen.set(next.abs, { file, kind: next.kind, bytes: body.length, gzipBytes: gzipSize(body) });
    if (next.kind === "js") {
      for (const spec of staticImports(body.toString("utf8"))) {
        queue.push({ abs: path.resolve(path.dirname(next.abs), spec), kind: "js" });
      }
    }
  }
  const assets = [...seen.values()];
  const sum = (kind: AssetKind) =>
    assets.filter((a) => a.kind === kind).reduce((total, a) => total + a.gzipBytes, 0);
  return { assets, js: sum("js"), css: sum("css") };
}

/** Sizes in KB with one decimal (1 KB = 1,000 bytes), as the budgets are written. */
export const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;

/** The budget misses of an initial load, one readable line each; empty when within budget. */
export function budgetMisses(load: InitialLoad, budget: typeof BUNDLE_BUDGET = BUNDLE_BUDGET): string[] {
  const misses: string[] = [];
  for (const kind of ["js", "css"] as const) {
    if (load[kind] <= budget[kind]) continue;
    const largest = load.assets
      .filter((a) => a.kind === kind)
      .sort((a, b) => b.gzipBytes - a.gzipBytes)
      .slice(0, 3)
      .map((a) => `${a.file} ${kb(a.gzipBytes)}`)
      .join(", ");
    misses.push(
      `Initial ${kind.toUpperCase()} is ${kb(load[kind])} gzip, over the budget of ${kb(budget[kind])} (largest: ${largest}).`,
    );
  }
  return misses;
}
