/** The drawings of the app's pictures, by file name, and the header's WebP sizes. */
import sharp from "sharp";
import { Canvas } from "./canvas.ts";
import { arcPoints, band, circle, hex, type Poly, type Rgba, rect, roundRect } from "./geometry.ts";
import { fitSize, glyph, glyphWidth, measure, rubikBold, rubikMedium, text } from "./lettering.ts";

/**
 * Colours that the drawings share; a tint used in one picture only is written where it is used.
 */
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

/** The dealer's word mark, "AUTO" over "QUINTARO", in a 300 × 105 box at (x, y). */
function wordMark(canvas: Canvas, x: number, y: number, color: Rgba): void {
  // Sizes and offsets are in the canvas's drawing units, so the mark scales with k. "AUTO" is
  // measured first because its width places both the word and the bars beside it.
  const autoSize = 30;
  const autoTracking = 0.35;
  const autoWidth = measure(rubikMedium, "AUTO", autoSize, autoTracking);
  const autoX = x + (300 - autoWidth) / 2;
  canvas.fill(text(rubikMedium, "AUTO", autoX, y + 33, autoSize, autoTracking), color);
  // The bars leave 14 units on each side of the word. The left one runs from x + 8 to autoX - 14
  // and the right one ends at x + 292, so the pair is symmetric in the box.
  canvas.fill(
    [rect(x + 8, y + 20, autoX - x - 22, 4), rect(autoX + autoWidth + 14, y + 20, autoX - x - 22, 4)],
    color,
  );
  // 288 wide from x + 6 leaves 6 units on either side of the 300.
  const quintaroSize = fitSize(rubikBold, "QUINTARO", 288, 0.02);
  canvas.fill(text(rubikBold, "QUINTARO", x + 6, y + 97, quintaroSize, 0.02), color);
}

function drawLogo(): Canvas {
  const canvas = new Canvas(300, 105);
  wordMark(canvas, 0, 0, C.white);
  return canvas;
}

function drawHeader(): Canvas {
  // The background fills the canvas, so the picture can be written without alpha. Later fills
  // cover earlier ones: circle, skyline, road, car, then lettering.
  const canvas = new Canvas(1080, 630, 1, C.darkBlue);
  canvas.fill([circle(870, 250, 150)], C.primaryLight);
  // Left edge, width and height of each building. They all stand on y = 470, so the first, 120
  // high, has its top at 350.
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
  // Ten dashes, from x = 10 to x = 1000; the last ends at 1060, inside the picture.
  for (let x = 10; x < 1080; x += 110) dashes.push(rect(x, 566, 60, 8));
  canvas.fill([rect(0, 478, 1080, 6), rect(0, 618, 1080, 6), ...dashes], C.lightBlue);
  const carSize = 230;
  // Taking the glyph's width off 1030 puts the right end of its advance there, whatever the size.
  canvas.fill(glyph("stock", 1030 - glyphWidth("stock", carSize), 548, carSize), C.button);
  // The line spans x = 60 to 700; changing the words changes their height, not their width.
  const size = fitSize(rubikBold, "AUTO QUINTARO", 640, 0.01);
  canvas.fill(text(rubikBold, "AUTO QUINTARO", 60, 170, size, 0.01), C.white);
  canvas.fill([rect(62, 200, 150, 10)], C.button);
  return canvas;
}

function drawCompany(): Canvas {
  // Painted from back to front: ground, walls, sign, windows, window bars, door and cars. Moving a
  // fill can hide a part or uncover one.
  const canvas = new Canvas(1080, 400, 1, hex("#d6e0e6"));
  canvas.fill([rect(0, 330, 1080, 70)], C.border);
  canvas.fill([rect(0, 330, 1080, 5)], C.grey);
  canvas.fill([rect(140, 130, 800, 200)], C.primary);
  canvas.fill([rect(120, 80, 840, 60)], C.darkBlue);
  canvas.fill([rect(120, 140, 840, 10)], C.button);
  // 400 wide from x = 340 centres the name at 540, the middle of the 1080.
  const size = fitSize(rubikBold, "AUTO QUINTARO", 400, 0.03);
  canvas.fill(text(rubikBold, "AUTO QUINTARO", 340, 124, size, 0.03), C.white);
  canvas.fill([rect(180, 175, 720, 155)], hex("#5d88a8"));
  const mullions: Poly[] = [];
  // Nine bars, 90 apart, each centred on its x by the 4 taken off; the first and last straddle the
  // window's edges.
  for (let x = 180; x <= 900; x += 90) mullions.push(rect(x - 4, 175, 8, 155));
  mullions.push(rect(180, 238, 720, 6));
  canvas.fill(mullions, C.primary);
  // Comes after the bars, because the one at x = 540 would otherwise run down through the door.
  canvas.fill([rect(498, 248, 84, 82)], C.darkBlue);
  const carSize = 150;
  canvas.fill(glyph("stock", 150, 372, carSize), C.white);
  // Mirrors the placing of the white car: that one starts 150 from the left edge, this one ends
  // 150 from the right.
  canvas.fill(glyph("stock", 930 - glyphWidth("stock", carSize), 372, carSize), C.button);
  return canvas;
}

/** Map-app choice: a folded street map with a red pin. */
function drawMapPin(): Canvas {
  const canvas = new Canvas(56, 56);
  // Leaves the corners outside the 12-unit radius transparent, which is why this picture is
  // written with alpha.
  canvas.fill([roundRect(0, 0, 56, 56, 12)], hex("#dff0d5"));
  // The ends lie beyond the 56-unit canvas, so its edges clip them and no square end shows.
  canvas.fill([band([-4, 42], [60, 14], 9)], C.white);
  canvas.fill([band([38, -4], [30, 60], 6)], hex("#f6c445"));
  canvas.fill([band([-4, 18], [20, 60], 4)], C.white);
  // With y down, the arc starts at the lower left, passes over the top and stops at the lower
  // right. The last point is the tip, 25 below the centre, and fill closes the outline back to the
  // start.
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
  // The third point, at y = 28, lies above the two tails at 32 and makes the arrow's notch.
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
  // Drawn in 512 units at either size: for 192 pixels k is 0.375, so a coordinate of 106 lands at
  // 39.75.
  const canvas = new Canvas(px, px, px / 512, C.darkBlue);
  const carSize = 300 / 1.829;
  canvas.fill(glyph("stock", 106, 250, carSize), C.button);
  // 106 is half of 512 - 300, which centres the mark's box.
  wordMark(canvas, 106, 270, C.white);
  return canvas;
}

/**
 * Each entry draws only when called. Alpha is kept for the pictures whose background does not fill
 * the canvas; the others are written opaque.
 */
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

/**
 * Given only a width, sharp keeps the proportions: 1080 × 630 becomes 768 × 448.
 */
export function headerWebp(png: Buffer, width: number): Promise<Buffer> {
  return sharp(png).resize(width).webp({ quality: 80, effort: 6 }).toBuffer();
}
