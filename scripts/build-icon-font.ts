/**
 * Builds the icon font from its glyph configuration (app/theme/glyphs.ts) into
 * app/images/fonts/aq-icons.otf. Run with `npx tsx scripts/build-icon-font.ts` after changing a glyph;
 * a unit test fails while the committed file is out of date.
 */
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { Font, Glyph, Path } from "opentype.js/dist/opentype.mjs";
import { GLYPHS, type GlyphOutline, ICON_FONT } from "../app/theme/glyphs.ts";

export const ICON_FONT_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  "../app/images/fonts/aq-icons.otf",
);

/** A fixed creation date, so that the same configuration always gives the same bytes. */
const CREATED = Date.UTC(2024, 0, 1) / 1000;

const TOKEN = /[MmLlHhVvCcQqZz]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?|[^\s,]/g;

/** SVG path data (M, L, H, V, C, Q, Z, absolute and relative) as a font path. */
export function parseSvgPath(d: string): Path {
  const tokens = d.match(TOKEN) ?? [];
  const path = new Path();
  let i = 0;
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let command = "";
  // every contour of a glyph starts with its own move-to
  let open = false;
  const num = (): number => {
    const t = tokens[i++];
    const n = t === undefined ? Number.NaN : Number(t);
    if (!Number.isFinite(n)) throw new Error(`bad number ${t ?? "(end)"} in path`);
    return n;
  };
  while (i < tokens.length) {
    const t = tokens[i] as string;
    if (/^[A-Za-z]$/.test(t)) {
      command = t;
      i++;
      if (!/[MmLlHhVvCcQqZz]/.test(command)) throw new Error(`unsupported path command ${command}`);
    } else if (command === "") {
      throw new Error("path must start with a command");
    }
    const upper = command.toUpperCase();
    if (upper !== "M" && !open) throw new Error(`path contour must start with M, not ${command}`);
    const rel = command === command.toLowerCase();
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    switch (upper) {
      case "M":
        x = ox + num();
        y = oy + num();
        path.moveTo(x, y);
        startX = x;
        startY = y;
        open = true;
        // further pairs after a moveto are linetos
        command = rel ? "l" : "L";
        break;
      case "L":
        x = ox + num();
        y = oy + num();
        path.lineTo(x, y);
        break;
      case "H":
        x = ox + num();
        path.lineTo(x, y);
        break;
      case "V":
        y = oy + num();
        path.lineTo(x, y);
        break;
      case "C": {
        const x1 = ox + num();
        const y1 = oy + num();
        const x2 = ox + num();
        const y2 = oy + num();
        x = ox + num();
        y = oy + num();
        path.curveTo(x1, y1, x2, y2, x, y);
        break;
      }
      case "Q": {
        const x1 = ox + num();
        const y1 = oy + num();
        x = ox + num();
        y = oy + num();
        path.quadTo(x1, y1, x, y);
        break;
      }
      case "Z":
        path.close();
        x = startX;
        y = startY;
        command = "";
        open = false;
        break;
    }
  }
  return path;
}

function toGlyph(g: GlyphOutline): Glyph {
  // hmtx holds whole units, so fractional advances (928.6…) are stored rounded
  return new Glyph({
    name: g.name,
    unicode: g.code,
    advanceWidth: Math.round(g.width),
    path: parseSvgPath(g.path),
  });
}

/** The icon font as a Font object (glyph 0 is the empty .notdef). */
export function makeIconFont(): Font {
  const notdef = new Glyph({ name: ".notdef", advanceWidth: 1000, path: new Path() });
  return new Font({
    familyName: ICON_FONT.familyName,
    styleName: "Regular",
    unitsPerEm: ICON_FONT.unitsPerEm,
    ascender: ICON_FONT.ascent,
    descender: ICON_FONT.descent,
    glyphs: [notdef, ...GLYPHS.map(toGlyph)],
    createdTimestamp: CREATED,
  });
}

/** The font file's bytes. opentype.js stamps "modified" with the clock; pin it to the creation date. */
export function buildIconFont(): Uint8Array {
  const bytes = new Uint8Array(makeIconFont().toArrayBuffer());
  pinModifiedDate(bytes);
  return bytes;
}

function pinModifiedDate(bytes: Uint8Array): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const numTables = view.getUint16(4);
  for (let t = 0; t < numTables; t++) {
    const record = 12 + t * 16;
    const tag = String.fromCharCode(...bytes.subarray(record, record + 4));
    if (tag !== "head") continue;
    const offset = view.getUint32(record + 8);
    const length = view.getUint32(record + 12);
    // created (offset 20) → modified (offset 28), then redo both checksums
    bytes.copyWithin(offset + 28, offset + 20, offset + 28);
    view.setUint32(offset + 8, 0);
    view.setUint32(record + 4, checksum(view, offset, length));
    view.setUint32(offset + 8, (0xb1b0afba - checksum(view, 0, bytes.byteLength)) >>> 0);
    return;
  }
  throw new Error("font has no head table");
}

function checksum(view: DataView, offset: number, length: number): number {
  let sum = 0;
  for (let i = offset; i < offset + length; i += 4) {
    let word = 0;
    for (let b = 0; b < 4; b++) word = (word << 8) | (i + b < offset + length ? view.getUint8(i + b) : 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const bytes = buildIconFont();
  writeFileSync(ICON_FONT_FILE, bytes);
  console.log(`${ICON_FONT_FILE}: ${GLYPHS.length} glyphs, ${bytes.byteLength} bytes`);
}
