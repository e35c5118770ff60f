/**
 * Cuts the four Rubik weights that the theme names down to the characters the app's texts need,
 * from @fontsource/rubik's Latin files, into app/images/fonts/: Portuguese with the letters that
 * brand and model names bring (Citroën) and the signs the screens draw (€, •, º, «»). Škoda's Š
 * and its like, in Rubik's Latin Extended file, go into a second small file per weight that the
 * browser fetches only for a text that holds one. Run with `npm run fonts`; the output is
 * deterministic. It also writes the faces that stand in for Rubik until its files have loaded
 * (scripts/rubik-fallback.ts).
 */
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import subsetFont from "subset-font";
import { FALLBACK_CSS, fallbackCss, rubikFigures } from "./rubik-fallback.ts";

export const FONTS_DIR = join(dirname(fileURLToPath(import.meta.url)), "../app/images/fonts");

/** The weights of `Fonts.type`, by the name of their file. */
export const RUBIK_WEIGHTS = [300, 400, 500, 700] as const;

const range = (from: number, to: number): string =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join("");

/** What the main file of each weight holds. */
export const RUBIK_TEXT =
  range(0x20, 0x7e) +
  // Portuguese
  "ÀÁÂÃÇÉÊÍÓÔÕÚàáâãçéêíóôõú" +
  // brand and model names
  "ÄËÏÖÜäëïöü" +
  // signs: no-break space, ordinals, degrees, quotes, units, euro, bullet, dashes, ellipsis
  "\u00a0ªº°«»·×²³©®€•–—‘’“”…";

/** What the second file of each weight holds (from Rubik's Latin Extended file). */
export const RUBIK_EXTRA_TEXT = "ŠšŽžŒœ";

/** Only the layout features that Latin text uses; Rubik's others double the files. */
const FEATURES = ["kern", "liga"];

const source = (subset: "latin" | "latin-ext", weight: number): Buffer => {
  const require = createRequire(import.meta.url);
  const files = dirname(require.resolve("@fontsource/rubik/package.json"));
  return readFileSync(join(files, "files", `rubik-${subset}-${weight}-normal.woff2`));
};

export async function subsetRubik(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const weight of RUBIK_WEIGHTS) {
    const options = { targetFormat: "woff2", keepFeatures: FEATURES } as const;
    files.set(`rubik-${weight}.woff2`, await subsetFont(source("latin", weight), RUBIK_TEXT, options));
    files.set(
      `rubik-${weight}-extra.woff2`,
      await subsetFont(source("latin-ext", weight), RUBIK_EXTRA_TEXT, options),
    );
  }
  return files;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  for (const [file, bytes] of await subsetRubik()) {
    writeFileSync(join(FONTS_DIR, file), bytes);
    console.log(`${file}: ${bytes.length} bytes`);
  }
  writeFileSync(FALLBACK_CSS, fallbackCss(rubikFigures()));
  console.log(`${FALLBACK_CSS}: the faces that stand in for Rubik until it has loaded`);
}
