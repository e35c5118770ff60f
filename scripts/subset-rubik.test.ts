// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { FONTS_DIR, RUBIK_EXTRA_TEXT, RUBIK_TEXT, subsetRubik } from "./subset-rubik";

const ROOT = join(FONTS_DIR, "../../..");

const sources = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.tsx?$/.test(name) && !name.includes(".test.") ? [file] : [];
  });

/** The characters of the string literals in `files`, icon glyphs (private use) left out. */
function literalCharacters(files: string[]): Set<string> {
  const found = new Set<string>();
  for (const file of files) {
    for (const [literal] of readFileSync(file, "utf8").matchAll(/"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g)) {
      for (const c of literal) if (!/[\n\t\uE000-\uF8FF]/.test(c)) found.add(c);
    }
  }
  return found;
}

/** Signs that Rubik has no glyph for (not even in its full Latin files): the phone's font draws them. */
const NOT_IN_RUBIK = new Set(["✓"]);

describe("the Rubik subsets", () => {
  it("hold every character of the app's own texts and of the sandbox's stock and dealer texts", () => {
    const texts = literalCharacters([...sources(join(ROOT, "app")), ...sources(join(ROOT, "sandbox/data"))]);
    const held = new Set([...RUBIK_TEXT, ...RUBIK_EXTRA_TEXT, ...NOT_IN_RUBIK]);
    expect([...texts].filter((c) => !held.has(c))).toEqual([]);
  });

  it("are committed as the script makes them", async () => {
    for (const [file, bytes] of await subsetRubik()) {
      const committed = readFileSync(join(FONTS_DIR, file));
      expect(committed.equals(bytes), `${file} is out of date: run npm run fonts`).toBe(true);
    }
  });
});
