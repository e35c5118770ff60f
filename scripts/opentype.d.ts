// The few parts of opentype.js 1.3.5 that the font builds and their tests use (the package ships no types).
// Imported by file: the package's "main" is a UMD bundle without named exports under Node.
declare module "opentype.js/dist/opentype.mjs" {
  export interface PathCommand {
    type: "M" | "L" | "C" | "Q" | "Z";
    x?: number;
    y?: number;
    x1?: number;
    y1?: number;
    x2?: number;
    y2?: number;
  }
  export class Path {
    commands: PathCommand[];
    moveTo(x: number, y: number): void;
    lineTo(x: number, y: number): void;
    curveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
    quadTo(x1: number, y1: number, x: number, y: number): void;
    close(): void;
  }
  export class Glyph {
    constructor(options: { name: string; unicode?: number; advanceWidth: number; path: Path });
    name: string | null;
    unicode: number | undefined;
    advanceWidth: number;
    path: Path;
    /** The outline at (x, y) on the baseline, in a y-down space, fontSize pixels per em. */
    getPath(x: number, y: number, fontSize: number): Path;
  }
  export interface GlyphSet {
    length: number;
    get(index: number): Glyph;
  }
  export class Font {
    constructor(options: {
      familyName: string;
      styleName: string;
      unitsPerEm: number;
      ascender: number;
      descender: number;
      glyphs: Glyph[];
      createdTimestamp?: number;
    });
    unitsPerEm: number;
    ascender: number;
    descender: number;
    glyphs: GlyphSet;
    names: { fontFamily?: Record<string, string> };
    /** The vertical metrics' tables (hhea's and OS/2's few members that layout reads). */
    tables: {
      hhea: { ascender: number; descender: number; lineGap: number };
      os2: { sTypoAscender: number; sTypoDescender: number; sTypoLineGap: number; fsSelection: number };
    };
    toArrayBuffer(): ArrayBuffer;
    charToGlyph(char: string): Glyph;
    getKerningValue(left: Glyph, right: Glyph): number;
  }
  export function parse(buffer: ArrayBuffer): Font;
}
