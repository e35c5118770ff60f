/**
 * Draws the app's pictures (the five theme images and the launcher icons) into app/images/.
 * Run with `npx tsx scripts/build-images.ts`; the output is deterministic, so the committed PNGs only
 * change when a drawing does. Flat colours keep the files small.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Font, type Path, parse } from "opentype.js/dist/opentype.mjs";
import { PNG } from "pngjs";
import sharp from "sharp";
import { GLYPHS } from "../app/theme/glyphs.ts";
import { parseSvgPath } from "./build-icon-font.ts";

const here = dirname(fileURLToPath(import.meta.url));
export const IMAGES_DIR = join(here, "../app/images");

type Pt = [number, number];
type Poly = Pt[];
/** Red, green, blue 0–255 and alpha 0–1. */
type Rgba = [number, number, number, number];

const hex = (h: string, a = 1): Rgba => {
  const n = Number.parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
};

const C = {
  darkBlue: hex("#28465e"),
  primary: hex("#315776"),
  primaryLight: hex("#3d6a8e"),
  night: hex("#1f3a4f"),
  button: hex("#26c07d"),
  lightBlue: hex("#c0cdd5"),
  border: hex("#e6e6e6"),
  grey: hex("#c2c2c3"),
  white: hex("#ffffff"),
};

/** Vertical samples per pixel row; horizontal coverage is computed exactly. */
const SAMPLES = 4;

/** A tiny anti-aliased rasteriser: non-zero fill of polygons, painted in order (source over). */
class Canvas {
  readonly rgb: Float32Array;
  readonly alpha: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    /** Drawing units to pixels, so that one drawing serves several sizes. */
    readonly k = 1,
    background?: Rgba,
  ) {
    this.rgb = new Float32Array(width * height * 3);
    this.alpha = new Float32Array(width * height);
    if (background) this.fill([rect(0, 0, width / k, height / k)], background);
  }

  fill(polys: Poly[], color: Rgba): void {
    const edges: [number, number, number, number][] = [];
    let minY = Number.POSITIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const poly of polys) {
      for (let i = 0; i < poly.length; i++) {
        const a = poly[i] as Pt;
        const b = poly[(i + 1) % poly.length] as Pt;
        const ay = a[1] * this.k;
        const by = b[1] * this.k;
        if (ay === by) continue;
        edges.push([a[0] * this.k, ay, b[0] * this.k, by]);
        minY = Math.min(minY, ay, by);
        maxY = Math.max(maxY, ay, by);
      }
    }
    const y0 = Math.max(0, Math.floor(minY));
    const y1 = Math.min(this.height, Math.ceil(maxY));
    const cover = new Float32Array(this.width);
    const crossings: [number, number][] = [];
    for (let y = y0; y < y1; y++) {
      cover.fill(0);
      for (let s = 0; s < SAMPLES; s++) {
        const sy = y + (s + 0.5) / SAMPLES;
        crossings.length = 0;
        for (const [ax, ay, bx, by] of edges) {
          if ((sy >= ay && sy < by) || (sy >= by && sy < ay)) {
            crossings.push([ax + ((sy - ay) * (bx - ax)) / (by - ay), by > ay ? 1 : -1]);
          }
        }
        crossings.sort((p, q) => p[0] - q[0]);
        let winding = 0;
        for (let i = 0; i < crossings.length - 1; i++) {
          winding += (crossings[i] as [number, number])[1];
          if (winding !== 0) this.span(cover, (crossings[i] as Pt)[0], (crossings[i + 1] as Pt)[0]);
        }
      }
      this.composite(y, cover, color);
    }
  }

  private span(cover: Float32Array, from: number, to: number): void {
    const w = 1 / SAMPLES;
    const xa = Math.max(0, from);
    const xb = Math.min(this.width, to);
    if (xb <= xa) return;
    const ia = Math.floor(xa);
    const ib = Math.floor(xb);
    if (ia === ib) {
      cover[ia] = (cover[ia] ?? 0) + (xb - xa) * w;
      return;
    }
    cover[ia] = (cover[ia] ?? 0) + (ia + 1 - xa) * w;
    for (let i = ia + 1; i < ib; i++) cover[i] = (cover[i] ?? 0) + w;
    if (ib < this.width) cover[ib] = (cover[ib] ?? 0) + (xb - ib) * w;
  }

  private composite(y: number, cover: Float32Array, [r, g, b, a]: Rgba): void {
    for (let x = 0; x < this.width; x++) {
      const c = Math.min(1, cover[x] ?? 0) * a;
      if (c <= 0) continue;
      const i = y * this.width + x;
      const da = this.alpha[i] ?? 0;
      const out = c + da * (1 - c);
      for (let ch = 0; ch < 3; ch++) {
        const src = ch === 0 ? r : ch === 1 ? g : b;
        const dst = this.rgb[i * 3 + ch] ?? 0;
        this.rgb[i * 3 + ch] = (src * c + dst * da * (1 - c)) / out;
      }
      this.alpha[i] = out;
    }
  }

  png(withAlpha: boolean): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    for (let i = 0; i < this.width * this.height; i++) {
      for (let ch = 0; ch < 3; ch++) png.data[i * 4 + ch] = Math.round(this.rgb[i * 3 + ch] ?? 0);
      png.data[i * 4 + 3] = withAlpha ? Math.round((this.alpha[i] ?? 0) * 255) : 255;
    }
    return PNG.sync.write(png, { colorType: withAlpha ? 6 : 2, deflateLevel: 9 });
  }
}

// ---- shapes (y down, in drawing units) ----

function rect(x: number, y: number, w: number, h: number): Poly {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

function arcPoints(cx: number, cy: number, r: number, from: number, to: number, steps: number): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = from + ((to - from) * i) / steps;
    pts.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
  }
  return pts;
}

function roundRect(x: number, y: number, w: number, h: number, r: number): Poly {
  const q = Math.PI / 2;
  return [
    ...arcPoints(x + w - r, y + r, r, -q, 0, 8),
    ...arcPoints(x + w - r, y + h - r, r, 0, q, 8),
    ...arcPoints(x + r, y + h - r, r, q, 2 * q, 8),
    ...arcPoints(x + r, y + r, r, 2 * q, 3 * q, 8),
  ];
}

function circle(cx: number, cy: number, r: number): Poly {
  return arcPoints(cx, cy, r, 0, 2 * Math.PI, 64).slice(0, -1);
}

/** A straight band of width w from a to b. */
function band(a: Pt, b: Pt, w: number): Poly {
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const nx = (-(b[1] - a[1]) / len) * (w / 2);
  const ny = ((b[0] - a[0]) / len) * (w / 2);
  return [
    [a[0] + nx, a[1] + ny],
    [b[0] + nx, b[1] + ny],
    [b[0] - nx, b[1] - ny],
    [a[0] - nx, a[1] - ny],
  ];
}

/** Curves of a font path flattened to polygons, through a point mapping. */
function flatten(path: Path, map: (x: number, y: number) => Pt): Poly[] {
  const polys: Poly[] = [];
  let poly: Poly = [];
  let cur: Pt = [0, 0];
  const steps = 12;
  for (const c of path.commands) {
    if (c.type === "M") {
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
      cur = [x3, y3];
    } else if (poly.length) {
      polys.push(poly);
      poly = [];
    }
  }
  if (poly.length) polys.push(poly);
  return polys;
}

/** One of our icon glyphs, its baseline-left at (x, y), size pixels per em. */
function glyph(name: string, x: number, y: number, size: number): Poly[] {
  const g = GLYPHS.find((item) => item.name === name);
  if (!g) throw new Error(`no glyph ${name}`);
  const s = size / 1000;
  return flatten(parseSvgPath(g.path), (gx, gy) => [x + gx * s, y - gy * s]);
}

function glyphWidth(name: string, size: number): number {
  return ((GLYPHS.find((item) => item.name === name)?.width ?? 0) * size) / 1000;
}

function loadFont(file: string): Font {
  const bytes = readFileSync(join(here, "../node_modules/@fontsource/rubik/files", file));
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}

const rubikBold = loadFont("rubik-latin-700-normal.woff");
const rubikMedium = loadFont("rubik-latin-500-normal.woff");

/** Advance of a text line, tracking in em. */
function measure(font: Font, text: string, size: number, tracking = 0): number {
  let w = 0;
  const glyphs = [...text].map((ch) => font.charToGlyph(ch));
  glyphs.forEach((g, i) => {
    w += (g.advanceWidth * size) / font.unitsPerEm;
    const next = glyphs[i + 1];
    if (next) w += (font.getKerningValue(g, next) * size) / font.unitsPerEm + tracking * size;
  });
  return w;
}

function text(font: Font, line: string, x: number, baseline: number, size: number, tracking = 0): Poly[] {
  const polys: Poly[] = [];
  const glyphs = [...line].map((ch) => font.charToGlyph(ch));
  let pen = x;
  glyphs.forEach((g, i) => {
    polys.push(...flatten(g.getPath(pen, baseline, size), (px, py) => [px, py]));
    pen += (g.advanceWidth * size) / font.unitsPerEm;
    const next = glyphs[i + 1];
    if (next) pen += (font.getKerningValue(g, next) * size) / font.unitsPerEm + tracking * size;
  });
  return polys;
}

/** Size at which a line is exactly `width` wide. */
const fitSize = (font: Font, line: string, width: number, tracking = 0): number =>
  width / measure(font, line, 1, tracking);

// ---- drawings ----

/** The dealer's word mark, "AUTO" over "QUINTARO", in a 300 × 105 box at (x, y). */
function wordMark(canvas: Canvas, x: number, y: number, color: Rgba): void {
  const autoSize = 30;
  const autoTracking = 0.35;
  const autoWidth = measure(rubikMedium, "AUTO", autoSize, autoTracking);
  const autoX = x + (300 - autoWidth) / 2;
  canvas.fill(text(rubikMedium, "AUTO", autoX, y + 33, autoSize, autoTracking), color);
  canvas.fill(
    [rect(x + 8, y + 20, autoX - x - 22, 4), rect(autoX + autoWidth + 14, y + 20, autoX - x - 22, 4)],
    color,
  );
  const quintaroSize = fitSize(rubikBold, "QUINTARO", 288, 0.02);
  canvas.fill(text(rubikBold, "QUINTARO", x + 6, y + 97, quintaroSize, 0.02), color);
}

function drawLogo(): Canvas {
  const canvas = new Canvas(300, 105);
  wordMark(canvas, 0, 0, C.white);
  return canvas;
}

function drawHeader(): Canvas {
  const canvas = new Canvas(1080, 630, 1, C.darkBlue);
  canvas.fill([circle(870, 250, 150)], C.primaryLight);
  const blocks: [number, number, number][] = [
    [0, 90, 120],
    [90, 60, 175],
    [150, 90, 110],
    [240, 70, 215],
    [310, 110, 150],
    [420, 60, 250],
    [480, 90, 185],
    [570, 80, 130],
    [650, 100, 205],
    [750, 70, 160],
    [820, 90, 235],
    [910, 80, 140],
    [990, 90, 195],
  ];
  canvas.fill(
    blocks.map(([x, w, h]) => rect(x, 470 - h, w, h)),
    C.primary,
  );
  canvas.fill([rect(0, 470, 1080, 160)], C.night);
  const dashes: Poly[] = [];
  for (let x = 10; x < 1080; x += 110) dashes.push(rect(x, 566, 60, 8));
  canvas.fill([rect(0, 478, 1080, 6), rect(0, 618, 1080, 6), ...dashes], C.lightBlue);
  const carSize = 230;
  canvas.fill(glyph("stock", 1030 - glyphWidth("stock", carSize), 548, carSize), C.button);
  const size = fitSize(rubikBold, "AUTO QUINTARO", 640, 0.01);
  canvas.fill(text(rubikBold, "AUTO QUINTARO", 60, 170, size, 0.01), C.white);
  canvas.fill([rect(62, 200, 150, 10)], C.button);
  return canvas;
}

function drawCompany(): Canvas {
  const canvas = new Canvas(1080, 400, 1, hex("#d6e0e6"));
  canvas.fill([rect(0, 330, 1080, 70)], C.border);
  canvas.fill([rect(0, 330, 1080, 5)], C.grey);
  canvas.fill([rect(140, 130, 800, 200)], C.primary);
  canvas.fill([rect(120, 80, 840, 60)], C.darkBlue);
  canvas.fill([rect(120, 140, 840, 10)], C.button);
  const size = fitSize(rubikBold, "AUTO QUINTARO", 400, 0.03);
  canvas.fill(text(rubikBold, "AUTO QUINTARO", 340, 124, size, 0.03), C.white);
  canvas.fill([rect(180, 175, 720, 155)], hex("#5d88a8"));
  const mullions: Poly[] = [];
  for (let x = 180; x <= 900; x += 90) mullions.push(rect(x - 4, 175, 8, 155));
  mullions.push(rect(180, 238, 720, 6));
  canvas.fill(mullions, C.primary);
  canvas.fill([rect(498, 248, 84, 82)], C.darkBlue);
  const carSize = 150;
  canvas.fill(glyph("stock", 150, 372, carSize), C.white);
  canvas.fill(glyph("stock", 930 - glyphWidth("stock", carSize), 372, carSize), C.button);
  return canvas;
}

/** Map-app choice: a folded street map with a red pin. */
function drawMapPin(): Canvas {
  const canvas = new Canvas(56, 56);
  canvas.fill([roundRect(0, 0, 56, 56, 12)], hex("#dff0d5"));
  canvas.fill([band([-4, 42], [60, 14], 9)], C.white);
  canvas.fill([band([38, -4], [30, 60], 6)], hex("#f6c445"));
  canvas.fill([band([-4, 18], [20, 60], 4)], C.white);
  const pin: Poly = [...arcPoints(22, 21, 12, Math.PI * 0.8, Math.PI * 2.2, 32), [22, 46]];
  canvas.fill([pin], hex("#d93a2b"));
  canvas.fill([circle(22, 21, 4.5)], C.white);
  return canvas;
}

/** Map-app choice: a light street map with a blue position arrow. */
function drawMapArrow(): Canvas {
  const canvas = new Canvas(56, 56);
  canvas.fill([roundRect(0, 0, 56, 56, 12)], hex("#f3efe6"));
  canvas.fill([roundRect(-6, 32, 26, 30, 6)], hex("#bfe3f5"));
  canvas.fill([band([-4, 24], [60, 30], 6), band([24, -4], [18, 60], 6)], C.white);
  canvas.fill([band([60, 6], [28, 60], 5)], hex("#f29b38"));
  canvas.fill([circle(36, 24, 13)], hex("#1f6fd6"));
  canvas.fill(
    [
      [
        [36, 15],
        [43, 32],
        [36, 28],
        [29, 32],
      ],
    ],
    C.white,
  );
  return canvas;
}

/** Launcher icon: the car over the word mark on darkBlue, inside the maskable safe circle. */
function drawAppIcon(px: number): Canvas {
  const canvas = new Canvas(px, px, px / 512, C.darkBlue);
  const carSize = 300 / 1.829;
  canvas.fill(glyph("stock", 106, 250, carSize), C.button);
  wordMark(canvas, 106, 270, C.white);
  return canvas;
}

export const DRAWINGS: Record<string, () => Buffer> = {
  "Header.png": () => drawHeader().png(false),
  "Logo_quintaro_peq.png": () => drawLogo().png(true),
  "empresaHeader.png": () => drawCompany().png(false),
  "googleMaps.png": () => drawMapPin().png(true),
  "appleMaps.png": () => drawMapArrow().png(true),
  "icon-512.png": () => drawAppIcon(512).png(false),
  "icon-192.png": () => drawAppIcon(192).png(false),
};

/**
 * The header as the screens draw it, as wide as the window: WebP at the widths a phone's window
 * takes in device pixels, so that each phone fetches about the size it draws (theme/images.ts).
 */
export const HEADER_WIDTHS = [480, 768, 1080] as const;

export function headerWebp(png: Buffer, width: number): Promise<Buffer> {
  return sharp(png).resize(width).webp({ quality: 80, effort: 6 }).toBuffer();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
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
}
