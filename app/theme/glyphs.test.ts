/*
 * Checks the committed icon font against the glyph configuration and the builder script that draws
 * it. The font file is read and parsed once, and the tests compare that parse with the glyph
 * table: metrics, code points, names, widths and outlines. One test rebuilds the font and demands
 * the same bytes, so a change to the glyphs or the builder that alters the output fails until the
 * font is built again. The last tests cover the SVG path reader on its own.
 */
import { readFileSync } from "node:fs";
import { parse } from "opentype.js/dist/opentype.mjs";
import { buildIconFont, ICON_FONT_FILE, parseSvgPath } from "../../scripts/build-icon-font";
import { GLYPH_CODES, GLYPHS } from "./glyphs";

const committed = readFileSync(ICON_FONT_FILE);
/**
 * A Node Buffer can be a view into a larger ArrayBuffer, so only this file's byte range is copied
 * out for the parser.
 */
const font = parse(committed.buffer.slice(committed.byteOffset, committed.byteOffset + committed.byteLength));

describe("icon font", () => {
  it("has the em, ascent and descent of the configuration", () => {
    expect(font.unitsPerEm).toBe(1000);
    expect(font.ascender).toBe(850);
    expect(font.descender).toBe(-150);
  });

  it("holds the 34 glyphs in order at U+E800…U+E821", () => {
    expect(GLYPHS).toHaveLength(34);
    expect(font.glyphs.length).toBe(35); // with .notdef first
    GLYPHS.forEach((g, i) => {
      expect(g.code).toBe(0xe800 + i);
      expect(GLYPH_CODES[g.name as keyof typeof GLYPH_CODES]).toBe(g.code);
      // Glyph 0 is .notdef, so configured glyph i sits at i + 1: the last, i = 33, is glyph 34
      // with code U+E821.
      const glyph = font.glyphs.get(i + 1);
      expect(glyph.unicode).toBe(g.code);
      expect(glyph.name).toBe(g.name);
      expect(font.charToGlyph(String.fromCodePoint(g.code)).name).toBe(g.name);
    });
    expect(Object.keys(GLYPH_CODES)).toEqual(GLYPHS.map((g) => g.name));
  });

  it("gives every glyph its configured advance width, in whole units", () => {
    for (const g of GLYPHS) {
      expect(font.charToGlyph(String.fromCodePoint(g.code)).advanceWidth, g.name).toBe(Math.round(g.width));
    }
  });

  it("draws every glyph inside its advance and the em box", () => {
    for (const g of GLYPHS) {
      // Z carries no coordinates, so it is dropped before x and y are read. The y limits are the
      // descent and ascent checked above.
      const points = parseSvgPath(g.path).commands.filter((c) => c.type !== "Z");
      expect(points.length, g.name).toBeGreaterThan(2);
      for (const c of points) {
        expect(c.x, g.name).toBeGreaterThanOrEqual(0);
        expect(c.x, g.name).toBeLessThanOrEqual(g.width);
        expect(c.y, g.name).toBeGreaterThanOrEqual(-150);
        expect(c.y, g.name).toBeLessThanOrEqual(850);
      }
    }
  });

  it("is up to date with the glyph configuration (run scripts/build-icon-font.ts)", () => {
    const rebuilt = buildIconFont();
    const again = parse(rebuilt.buffer.slice(0) as ArrayBuffer);
    for (let i = 0; i < again.glyphs.length; i++) {
      // Outlines are compared before the bytes, so that a changed drawing fails under its glyph's
      // name.
      expect(font.glyphs.get(i).path.commands, again.glyphs.get(i).name ?? "").toEqual(
        again.glyphs.get(i).path.commands,
      );
    }
    expect(Buffer.from(rebuilt).equals(committed)).toBe(true);
  });
});

describe("parseSvgPath", () => {
  it("reads relative commands, H/V and implicit line-tos after a move", () => {
    // Relative points count from where the previous command ended: after l-5 5 the pen is at
    // 45,20, so c0 10 10 10 10 0 has control points 45,30 and 55,30 and ends at 55,20.
    const path = parseSvgPath("m10 20 30 0 h10 v-5 l-5 5 c0 10 10 10 10 0 q5 5 10 0 z M0 0 L1 1Z");
    expect(path.commands).toEqual([
      { type: "M", x: 10, y: 20 },
      { type: "L", x: 40, y: 20 },
      { type: "L", x: 50, y: 20 },
      { type: "L", x: 50, y: 15 },
      { type: "L", x: 45, y: 20 },
      { type: "C", x1: 45, y1: 30, x2: 55, y2: 30, x: 55, y: 20 },
      { type: "Q", x1: 60, y1: 25, x: 65, y: 20 },
      { type: "Z" },
      { type: "M", x: 0, y: 0 },
      { type: "L", x: 1, y: 1 },
      { type: "Z" },
    ]);
  });

  // In order: an arc, a line before any move, a line after Z without a new move, a coordinate that
  // is not a number, and a move without coordinates.
  it.each(["M0 0 A5 5 0 0 1 10 10", "L0 0", "M0 0 L1 1 Z L2 2", "M0 x", "M0"])("refuses %s", (d) => {
    expect(() => parseSvgPath(d)).toThrow();
  });
});
