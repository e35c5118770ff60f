/**
 * The oldest WebView the Android app opens in, and the page shown below it. Capacitor's default
 * floor (60) is far older than the syntax the build emits: there the app would be a blank page.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import config from "../capacitor.config";
import { laterThanEs5 } from "./es5";

const ROOT = resolve(import.meta.dirname, "..");
const read = (file: string) => readFileSync(join(ROOT, file), "utf8");

/**
 * The first Chromium that runs all the syntax of an edition, the newest feature named: what a
 * build for that target may emit untouched. Library calls are not in it: the app tests for the
 * newer ones (requestIdleCallback, scheduler.yield) before using them.
 */
const CHROMIUM_FOR_TARGET: Record<string, number> = {
  es2020: 80, // ?. and ??
  es2021: 85, // ??=, ||= and &&=
  es2022: 94, // class static blocks (#private in, top-level await, the regex d flag before it)
  es2023: 94, // hashbang comments, older still
  es2024: 112, // the regex v flag
  es2025: 125, // regex modifiers and duplicate named groups
};

describe("the Android WebView floor", () => {
  it("is the first Chromium that runs the build's target", () => {
    const target = /build:\s*\{[^}]*\btarget:\s*"([^"]+)"/.exec(read("vite.config.ts"))?.[1];
    expect(target && CHROMIUM_FOR_TARGET[target.toLowerCase()], `build target ${target}`).toBe(
      config.android?.minWebViewVersion,
    );
  });

  it("sends an older WebView to an error page that states the same floor", () => {
    const errorPath = config.server?.errorPath;
    expect(errorPath).toBeTruthy();
    const page = new DOMParser().parseFromString(read(`public/${errorPath}`), "text/html");
    expect(page.documentElement.lang).toBe("pt-PT");
    expect(page.body.textContent).toContain("Android System WebView");
    expect(Number(page.body.dataset.versaoMinima)).toBe(config.android?.minWebViewVersion);
  });

  it("keeps the error page to ES5 and to itself", () => {
    const page = new DOMParser().parseFromString(read(`public/${config.server?.errorPath}`), "text/html");
    const scripts = [...page.querySelectorAll("script")];
    for (const script of scripts) {
      expect(script.getAttribute("src"), "a script from elsewhere").toBeNull();
      expect(script.getAttribute("type"), "a module").toBeNull();
      expect(laterThanEs5(script.textContent ?? "")).toEqual([]);
    }
    expect(page.querySelectorAll("link[rel=stylesheet], img, iframe")).toHaveLength(0);
  });
});

describe("the ES5 check", () => {
  it.each([
    ["let", "let a = 1;"],
    ["const", "const a = 1;"],
    ["an arrow function", "var f = () => 1;"],
    ["a template literal", "var s = `a`;"],
    ["a class", "class A {}"],
    ["destructuring", "var { a } = b;"],
    ["a default parameter", "function f(a = 1) {}"],
    ["for…of", "for (var a of b) {}"],
    ["optional chaining", "var a = b?.c;"],
    ["??=", "a ??= 1;"],
    ["a method shorthand", "var o = { f() {} };"],
    ["an async function", "async function f() {}"],
    ["a sticky regex", "var r = /a/y;"],
    ["a syntax error", "var = ;"],
  ])("finds %s", (_, code) => {
    expect(laterThanEs5(code)).not.toEqual([]);
  });

  it("passes ES5 that looks like later syntax", () => {
    const code = [
      'var o = { get a() { return 1; }, "b": function () { return this.a || 2; } };',
      "var r = /Chrome\\/(\\d+)/gi.exec(navigator.userAgent);",
      "for (var k in o) { if (o.hasOwnProperty(k)) { r = k ? o[k] : null; } }",
    ].join("\n");
    expect(laterThanEs5(code)).toEqual([]);
  });
});
