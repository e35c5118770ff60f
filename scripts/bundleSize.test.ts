/*
 * Tests the measurement of the first page load, from reading references to judging the total. The
 * two parsers are given plain strings, initialLoad gets small builds that write lays out on disk,
 * and budgetMisses gets a hand-made load. The disk cases share dist, which is replaced before each
 * test and removed after it, so files from one case cannot be counted in another.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { budgetMisses, gzipSize, htmlReferences, initialLoad, staticImports } from "./bundleSize";

let dist: string;

function write(file: string, body: string): void {
  const full = path.join(dist, file);
  // Parent folders are created first, so "assets/entry.js" can go straight into an empty build
  // folder.
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, body);
}

beforeEach(() => {
  dist = mkdtempSync(path.join(tmpdir(), "bundle-size-"));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe("htmlReferences", () => {
  it("finds scripts, module preloads and stylesheets, and leaves out remote files and images", () => {
    // The markup mixes double, single and missing quotes. The inline script is skipped because it
    // has no src, and the icon and manifest because their rel values name no script or stylesheet.
    const html = `<!doctype html><head>
      <script type="module" crossorigin src="./assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/vendor-b.js">
      <link rel='stylesheet' href=/assets/index-c.css>
      <link rel="icon" href="./favicon.png">
      <link rel="manifest" href="./manifest.webmanifest">
      <script src="https://cdn.example.com/x.js"></script>
      <script id="register" src="./registerSW.js"></script>
      <script>inline()</script></head>`;
    // References come back in document order and as written; resolving "./" and "/" is left to
    // initialLoad.
    expect(htmlReferences(html)).toEqual([
      { file: "./assets/index-a.js", kind: "js" },
      { file: "./assets/vendor-b.js", kind: "js" },
      { file: "/assets/index-c.css", kind: "css" },
      { file: "./registerSW.js", kind: "js" },
    ]);
  });
});

describe("staticImports", () => {
  // In the dynamic cases a parenthesis follows import where the pattern needs a quote or a from
  // clause. "react" is dropped because it is no relative .js path.
  it.each([
    ['import{a as b}from"./vendor-1.js";', ["./vendor-1.js"]],
    ['import"./side-2.js";import * as m from "./ns-3.js"', ["./side-2.js", "./ns-3.js"]],
    ['x();export{t}from"./re-4.js";', ["./re-4.js"]],
    ['const s=()=>import("./lazy-5.js");', []],
    ['__vitePreload(()=>import("./Screen-6.js"),__vite__mapDeps([0]))', []],
    ['import{x}from"react";', []],
  ])("reads %s as %j", (code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });
});

describe("initialLoad", () => {
  it("sums the entry, its static imports and the stylesheets, each once, without the lazy screens", () => {
    const entry = 'import{a}from"./vendor.js";import"./shared.js";const l=()=>import("./Lazy.js");a(l);';
    // The padding puts the raw size far above the gzip size, so a sum of raw bytes would not pass.
    const vendor = `import{s}from"./shared.js";export const a=s;${"/*v*/".repeat(200)}`;
    // Both the entry and vendor import this chunk, so counting it twice would change the total.
    const shared = "export const s=1;";
    write(
      "index.html",
      '<script type="module" src="./assets/entry.js"></script><link rel="stylesheet" href="./assets/app.css">',
    );
    write("assets/entry.js", entry);
    write("assets/vendor.js", vendor);
    write("assets/shared.js", shared);
    // Only import() names this file, so it would show up in the list if dynamic imports were
    // followed.
    write("assets/Lazy.js", "x".repeat(100_000));
    write("assets/app.css", "body{margin:0}");

    const load = initialLoad(dist);

    // Sorted because files are found breadth-first: the entry and stylesheet from the page, then
    // the imported chunks.
    expect(load.assets.map((a) => a.file).sort()).toEqual([
      "assets/app.css",
      "assets/entry.js",
      "assets/shared.js",
      "assets/vendor.js",
    ]);
    // Files are compressed one by one, so the total is a sum of separate gzip sizes, not the size
    // of one joined body.
    expect(load.js).toBe(gzipSize(entry) + gzipSize(vendor) + gzipSize(shared));
    expect(load.css).toBe(gzipSize("body{margin:0}"));
  });

  it("refuses a reference that leaves the build folder", () => {
    write("index.html", '<script type="module" src="../../etc/passwd.js"></script>');
    // The path is checked before the file is read, so the result does not depend on whether the
    // target exists.
    expect(() => initialLoad(dist)).toThrow(/outside the build/);
  });

  it("fails on a missing file rather than counting it as empty", () => {
    write("index.html", '<script type="module" src="./assets/gone.js"></script>');
    expect(() => initialLoad(dist)).toThrow(/ENOENT/);
  });
});

describe("budgetMisses", () => {
  // The totals agree with the assets: 50,000 + 30,000 = 80,000 for JS and 3,000 for CSS.
  const load = {
    assets: [
      { file: "assets/index.js", kind: "js" as const, bytes: 150_000, gzipBytes: 50_000 },
      { file: "assets/vendor.js", kind: "js" as const, bytes: 90_000, gzipBytes: 30_000 },
      { file: "assets/index.css", kind: "css" as const, bytes: 9_000, gzipBytes: 3_000 },
    ],
    js: 80_000,
    css: 3_000,
  };

  it("names the kind over budget, its size, the budget and the largest files", () => {
    // Only JS gets a line, as 3,000 is within the CSS budget of 20,000, and the stylesheet stays
    // out of the largest JS files.
    expect(budgetMisses(load)).toEqual([
      "Initial JS is 80.0 KB gzip, over the budget of 60.0 KB (largest: assets/index.js 50.0 KB, assets/vendor.js 30.0 KB).",
    ]);
  });

  it("passes a load exactly at its budgets", () => {
    // The limit is inclusive: 60,000 passes, while 60,001 would be reported. The verdict uses the
    // totals given and does not add up the assets again.
    expect(budgetMisses({ ...load, js: 60_000, css: 20_000 })).toEqual([]);
  });
});
