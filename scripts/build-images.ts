/**
 * Draws the app's pictures (the five theme images and the launcher icons) into app/images/.
 * Run with `npx tsx scripts/build-images.ts`; the output is deterministic, so the committed PNGs only
 * change when a drawing does. Flat colours keep the files small. The drawings are in scripts/images/:
 * `drawings.ts` (what each picture shows), `lettering.ts` (text and icon glyphs as shapes), `canvas.ts`
 * (the rasteriser), `geometry.ts` (the shapes).
 */
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { DRAWINGS, HEADER_WIDTHS, headerWebp } from "./images/drawings.ts";

const here = dirname(fileURLToPath(import.meta.url));
const IMAGES_DIR = join(here, "../app/images");

let total = 0;
const write = (file: string, bytes: Buffer) => {
  total += bytes.byteLength;
  writeFileSync(join(IMAGES_DIR, file), bytes);
  console.log(`${file}: ${bytes.byteLength} bytes`);
};
for (const [file, draw] of Object.entries(DRAWINGS)) write(file, draw());
const header = readFileSync(join(IMAGES_DIR, "Header.png"));
for (const width of HEADER_WIDTHS) write(`header-${width}.webp`, await headerWebp(header, width));
console.log(`total ${total} bytes`);
