/** Text in the dealer's typeface (Rubik) and the app's icon glyphs, as polygons to fill. */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Font, type Path, parse } from "opentype.js/dist/opentype.mjs";
import { GLYPHS } from "../../app/theme/glyphs.ts";
import { parseSvgPath } from "../build-icon-font.ts";
import type { Poly, Pt } from "./geometry.ts";

const here = dirname(fileURLToPath(import.meta.url));

/** Curves of a font path flattened to polygons, through a point mapping. */
function flatten(path: Path, map: (x: number, y: number) => Pt): Poly[] {
  const polys: Poly[] = [];
  let poly: Poly = [];
  let cur: Pt = [0, 0];
  // Each curve becomes 12 straight pieces whatever the final size.
  const steps = 12;
  for (const c of path.commands) {
    if (c.type === "M") {
      // A contour left open is kept too, because filling closes it anyway.
      if (poly.length) polys.push(poly);
      cur = [c.x ?? 0, c.y ?? 0];
      poly = [map(...cur)];
    } else if (c.type === "L") {
      cur = [c.x ?? 0, c.y ?? 0];
      poly.push(map(...cur));
    } else if (c.type === "Q" || c.type === "C") {
      const [x0, y0] = cur;
      const x3 = c.x ?? 0;
      const y3 = c.y ?? 0;
      const [x1, y1] = [c.x1 ?? 0, c.y1 ?? 0];
      // A quadratic curve has one control point; the copy only fills the second pair, which its
      // formula does not read.
      const [x2, y2] = c.type === "C" ? [c.x2 ?? 0, c.y2 ?? 0] : [x1, y1];
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        const u = 1 - t;
        const p: Pt =
          c.type === "Q"
            ? [u * u * x0 + 2 * u * t * x1 + t * t * x3, u * u * y0 + 2 * u * t * y1 + t * t * y3]
            : [
                u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3,
                u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3,
              ];
        poly.push(map(...p));
      }
      // Kept in the path's own coordinates, not the mapped ones, because the next curve starts its
      // sums from it.
      cur = [x3, y3];
    } else if (poly.length) {
      // Only "Z" gets here. The emptied list keeps the contour from being added again at the next
      // "M" or at the end.
      polys.push(poly);
      poly = [];
    }
  }
  if (poly.length) polys.push(poly);
  return polys;
}

/** One of our icon glyphs, its baseline-left at (x, y), size pixels per em. */
export function glyph(name: string, x: number, y: number, size: number): Poly[] {
  const g = GLYPHS.find((item) => item.name === name);
  if (!g) throw new Error(`no glyph ${name}`);
  // The icon outlines use 1000 units per em with y up, so y is subtracted below. At size 230, a
  // point 500 units above the baseline lands 115 above it.
  const s = size / 1000;
  return flatten(parseSvgPath(g.path), (gx, gy) => [x + gx * s, y - gy * s]);
}

/**
 * An unknown name gives 0 here, while glyph throws for it.
 */
export function glyphWidth(name: string, size: number): number {
  return ((GLYPHS.find((item) => item.name === name)?.width ?? 0) * size) / 1000;
}

function loadFont(file: string): Font {
  const bytes = readFileSync(join(here, "../../node_modules/@fontsource/rubik/files", file));
  // A Node Buffer may be a window on a larger ArrayBuffer, so just this file's bytes are cut out
  // for the parser.
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}

/**
 * Both fonts are read when the module is imported, so a missing package fails there and not at the
 * first drawing.
 */
export const rubikBold = loadFont("rubik-latin-700-normal.woff");
export const rubikMedium = loadFont("rubik-latin-500-normal.woff");

/** Advance of a text line, tracking in em. */
export function measure(font: Font, text: string, size: number, tracking = 0): number {
  // Kerning and tracking are added between glyphs and not after the last: "AUTO" at size 30 with
  // 0.35 gets 3 × 10.5 = 31.5 of tracking. Every term grows in proportion to size, which lets
  // fitSize divide the wanted width by the width at size 1.
  let w = 0;
  const glyphs = [...text].map((ch) => font.charToGlyph(ch));
  glyphs.forEach((g, i) => {
    w += (g.advanceWidth * size) / font.unitsPerEm;
    const next = glyphs[i + 1];
    if (next) w += (font.getKerningValue(g, next) * size) / font.unitsPerEm + tracking * size;
  });
  return w;
}

/**
 * The pen must advance exactly as measure does, or lines that were fitted or centred by their
 * measured width would miss their place.
 */
export function text(
  font: Font,
  line: string,
  x: number,
  baseline: number,
  size: number,
  tracking = 0,
): Poly[] {
  const polys: Poly[] = [];
  const glyphs = [...line].map((ch) => font.charToGlyph(ch));
  let pen = x;
  glyphs.forEach((g, i) => {
    // getPath already places the outline at the pen with y down, so the points pass through
    // unchanged.
    polys.push(...flatten(g.getPath(pen, baseline, size), (px, py) => [px, py]));
    pen += (g.advanceWidth * size) / font.unitsPerEm;
    const next = glyphs[i + 1];
    if (next) pen += (font.getKerningValue(g, next) * size) / font.unitsPerEm + tracking * size;
  });
  return polys;
}

/** Size at which a line is exactly `width` wide. */
export const fitSize = (font: Font, line: string, width: number, tracking = 0): number =>
  width / measure(font, line, 1, tracking);
