import { hashText } from "../data/random";
import { drawText, LINE_ROWS, textColumns } from "./font";
import { encodeJpeg } from "./jpeg";

/** An RGB colour, 0 to 255 per channel. */
export type Rgb = readonly [number, number, number];

/** A picture being drawn: RGBA pixels, opaque. */
class Canvas {
  readonly data: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  /** Blends the colour into one pixel; `alpha` 1 paints over. */
  plot(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = (d[i] ?? 0) + (r - (d[i] ?? 0)) * alpha;
    d[i + 1] = (d[i + 1] ?? 0) + (g - (d[i + 1] ?? 0)) * alpha;
    d[i + 2] = (d[i + 2] ?? 0) + (b - (d[i + 2] ?? 0)) * alpha;
  }

  /** A horizontal run of pixels, clipped. */
  span(y: number, x0: number, x1: number, colour: Rgb, alpha = 1): void {
    if (y < 0 || y >= this.height) return;
    const from = Math.max(0, Math.round(x0));
    const to = Math.min(this.width - 1, Math.round(x1));
    if (alpha >= 1) {
      const d = this.data;
      for (let x = from, i = (y * this.width + from) * 4; x <= to; x++, i += 4) {
        d[i] = colour[0];
        d[i + 1] = colour[1];
        d[i + 2] = colour[2];
      }
      return;
    }
    for (let x = from; x <= to; x++) this.plot(x, y, colour, alpha);
  }

  /** Rows from `top` to `bottom` shaded from one colour to the other. */
  gradient(top: number, bottom: number, from: Rgb, to: Rgb): void {
    const rows = Math.max(1, bottom - top);
    for (let y = Math.max(0, top); y < Math.min(this.height, bottom); y++) {
      this.span(y, 0, this.width - 1, mix(from, to, (y - top) / rows));
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb, alpha = 1): void {
    for (let y = Math.ceil(cy - ry); y <= cy + ry; y++) {
      const t = (y - cy) / ry;
      const half = rx * Math.sqrt(Math.max(0, 1 - t * t));
      this.span(y, cx - half, cx + half, colour, alpha);
    }
  }

  /** Even-odd scanline fill; `shade` may colour each row differently. */
  polygon(points: readonly (readonly [number, number])[], shade: (y: number) => Rgb, alpha = 1): void {
    const ys = points.map((p) => p[1]);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let y = top; y <= bottom; y++) {
      const scan = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x0, y0] = points[i] ?? [0, 0];
        const [x1, y1] = points[(i + 1) % points.length] ?? [0, 0];
        if (y0 <= scan !== y1 <= scan) xs.push(x0 + ((scan - y0) / (y1 - y0)) * (x1 - x0));
      }
      xs.sort((a, b) => a - b);
      const colour = shade(y);
      for (let i = 0; i + 1 < xs.length; i += 2) this.span(y, xs[i] ?? 0, xs[i + 1] ?? 0, colour, alpha);
    }
  }

  /** The text in the bitmap font, `scale` pixels per font pixel, its top left at (x, y). */
  text(value: string, x: number, y: number, scale: number, colour: Rgb): void {
    drawText(value, (column, row) => {
      const left = x + column * scale;
      const top = y + row * scale;
      for (let dy = 0; dy < scale; dy++) this.span(top + dy, left, left + scale - 1, colour);
    });
  }

  jpeg(quality: number): Buffer {
    return encodeJpeg(this.data, this.width, this.height, quality);
  }
}

export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/** Colours of the dealer's colour names; any other name gets a colour of its own from its letters. */
const COLOURS: Record<string, Rgb> = {
  preto: [28, 28, 32],
  branco: [236, 236, 232],
  "branco pérola": [240, 236, 224],
  cinzento: [128, 132, 138],
  "cinzento escuro": [70, 74, 80],
  prata: [182, 186, 192],
  azul: [36, 86, 170],
  "azul escuro": [24, 42, 92],
  vermelho: [190, 28, 34],
  bordeaux: [110, 20, 40],
  verde: [40, 110, 60],
  bege: [212, 194, 160],
  castanho: [110, 72, 44],
  laranja: [232, 118, 28],
  amarelo: [240, 196, 40],
};

export function colourOf(name: string): Rgb {
  const known = COLOURS[name.trim().toLowerCase()];
  if (known) return known;
  const h = hashText(name);
  return [60 + (h & 0x7f), 60 + ((h >> 8) & 0x7f), 60 + ((h >> 16) & 0x7f)];
}

interface Scene {
  sky: [Rgb, Rgb];
  ground: [Rgb, Rgb];
  horizon: number;
}

const SCENES: [Scene, ...Scene[]] = [
  {
    sky: [
      [120, 170, 225],
      [222, 236, 248],
    ],
    ground: [
      [150, 152, 156],
      [96, 98, 104],
    ],
    horizon: 0.62,
  },
  {
    sky: [
      [214, 210, 204],
      [242, 240, 236],
    ],
    ground: [
      [200, 198, 194],
      [168, 166, 162],
    ],
    horizon: 0.6,
  },
  {
    sky: [
      [244, 150, 86],
      [252, 214, 150],
    ],
    ground: [
      [92, 82, 86],
      [52, 46, 52],
    ],
    horizon: 0.64,
  },
  {
    sky: [
      [150, 200, 236],
      [236, 244, 250],
    ],
    ground: [
      [96, 150, 76],
      [58, 108, 50],
    ],
    horizon: 0.63,
  },
];

/** Body heights relative to length, by body category, so that an SUV stands taller than a city car. */
const BODY_HEIGHT: Record<string, number> = {
  SUV: 0.42,
  "Pick-up": 0.42,
  Comercial: 0.46,
  Monovolume: 0.42,
  Citadino: 0.4,
};

/** A side view of a car, facing right unless `mirror`, the wheels standing on `groundY`. */
function drawCar(canvas: Canvas, colour: Rgb, body: string, mirror: boolean, groundY: number): void {
  const length = canvas.width * 0.74;
  const height = length * (BODY_HEIGHT[body] ?? 0.36);
  const left = (canvas.width - length) / 2;
  const top = groundY - height;
  const at = (x: number, y: number): [number, number] => [
    left + (mirror ? 1 - x : x) * length,
    top + y * height,
  ];
  const wheelR = length * 0.085;
  const wheelY = groundY - wheelR;

  canvas.ellipse(canvas.width / 2, groundY, length * 0.55, wheelR * 0.45, BLACK, 0.35);

  const bodyTop = top + height * 0.36;
  const bodyBottom = top + height * 0.82;
  const shade = (y: number): Rgb => {
    const t = (y - bodyTop) / (bodyBottom - bodyTop);
    return t < 0.35
      ? mix(colour, WHITE, 0.22 - t * 0.4)
      : mix(colour, BLACK, Math.min(0.45, (t - 0.35) * 0.5));
  };
  canvas.polygon(
    [
      at(0.0, 0.8),
      at(0.0, 0.5),
      at(0.04, 0.4),
      at(0.22, 0.36),
      at(0.3, 0.06),
      at(0.64, 0.05),
      at(0.78, 0.34),
      at(0.96, 0.42),
      at(1.0, 0.56),
      at(1.0, 0.8),
    ],
    shade,
  );
  // Glass, split by the middle pillar.
  const glass = (y: number): Rgb => mix([40, 54, 70], [120, 150, 178], (y - top) / height);
  canvas.polygon([at(0.31, 0.12), at(0.46, 0.11), at(0.46, 0.34), at(0.25, 0.35)], glass);
  canvas.polygon([at(0.49, 0.11), at(0.62, 0.1), at(0.72, 0.34), at(0.49, 0.34)], glass);
  // Door line and handle.
  canvas.polygon([at(0.475, 0.36), at(0.48, 0.36), at(0.48, 0.78), at(0.475, 0.78)], () =>
    mix(colour, BLACK, 0.5),
  );
  canvas.polygon([at(0.52, 0.45), at(0.57, 0.45), at(0.57, 0.48), at(0.52, 0.48)], () =>
    mix(colour, BLACK, 0.4),
  );
  canvas.polygon([at(0.955, 0.45), at(0.995, 0.47), at(0.995, 0.53), at(0.96, 0.52)], () => [255, 236, 170]);
  canvas.polygon([at(0.0, 0.46), at(0.025, 0.45), at(0.025, 0.52), at(0.0, 0.53)], () => [200, 30, 30]);

  for (const x of [0.2, 0.8]) {
    const [cx] = at(x, 0);
    canvas.ellipse(cx, wheelY, wheelR * 1.12, wheelR * 1.12, mix(colour, BLACK, 0.7));
    canvas.ellipse(cx, wheelY, wheelR, wheelR, [24, 24, 26]);
    canvas.ellipse(cx, wheelY, wheelR * 0.6, wheelR * 0.6, [170, 174, 180]);
    canvas.ellipse(cx, wheelY, wheelR * 0.2, wheelR * 0.2, [90, 92, 96]);
  }
}

/**
 * Draws the text at a whole number of pixels per font pixel (at most `scale`, less when it would
 * not fit `maxWidth`), with an optional drop shadow; returns the height it took.
 */
function caption(
  canvas: Canvas,
  text: string,
  at: { x: number; y: number },
  scale: number,
  maxWidth: number,
  colour: Rgb,
  shadow?: Rgb,
): number {
  const columns = textColumns(text);
  const fitted = Math.max(1, Math.min(Math.floor(scale), Math.floor(maxWidth / Math.max(1, columns))));
  if (shadow) canvas.text(text, at.x + Math.ceil(fitted / 2), at.y + Math.ceil(fitted / 2), fitted, shadow);
  canvas.text(text, at.x, at.y, fitted, colour);
  return LINE_ROWS * fitted;
}

export interface VehiclePhoto {
  marca: string;
  modelo: string;
  cor: string;
  tipo: string;
  /** Which photo of the vehicle: changes the scene and the side the car faces. */
  index: number;
  width: number;
}

const aspectHeight = (width: number) => Math.round((width * 2) / 3);

/** A vehicle photo as JPEG: the car in its colour in one of four scenes, with brand and model. */
export function renderVehiclePhoto(photo: VehiclePhoto): Buffer {
  const { width } = photo;
  const height = aspectHeight(width);
  const canvas = new Canvas(width, height);
  const scene = SCENES[photo.index % SCENES.length] ?? SCENES[0];
  const horizon = Math.round(height * scene.horizon);
  canvas.gradient(0, horizon, scene.sky[0], scene.sky[1]);
  canvas.gradient(horizon, height, scene.ground[0], scene.ground[1]);
  drawCar(
    canvas,
    colourOf(photo.cor),
    photo.tipo,
    Math.floor(photo.index / 2) % 2 === 1,
    Math.round(height * 0.86),
  );

  const unit = Math.max(1, Math.round(width / 160));
  const margin = unit * 4;
  for (let y = 0; y < unit * 24; y++) canvas.span(y, 0, width - 1, WHITE, 0.55);
  const textWidth = width - 2 * margin;
  const brandHeight = caption(
    canvas,
    photo.marca,
    { x: margin, y: unit * 2 },
    unit * 1.5,
    textWidth,
    [30, 46, 70],
  );
  caption(canvas, photo.modelo, { x: margin, y: unit * 2 + brandHeight }, unit, textWidth, [58, 70, 90]);
  return canvas.jpeg(72);
}

export interface AlbumPhoto {
  localidade: string;
  /** Seed of the scene's colours and hills: the file name. */
  seed: string;
  width: number;
}

/** An album photo as JPEG: a landscape of hills under the sky, with the locality's name. */
export function renderAlbumPhoto(photo: AlbumPhoto): Buffer {
  const { width } = photo;
  const height = aspectHeight(width);
  const canvas = new Canvas(width, height);
  const h = hashText(photo.seed);
  const warm = (h & 1) === 1;
  canvas.gradient(
    0,
    height,
    warm ? [250, 180, 120] : [110, 170, 230],
    warm ? [252, 232, 190] : [228, 240, 250],
  );
  canvas.ellipse(
    width * (0.2 + ((h >> 3) % 60) / 100),
    height * 0.3,
    width * 0.06,
    width * 0.06,
    [255, 244, 200],
  );
  const layers: Rgb[] = [
    [120, 160, 110],
    [84, 132, 80],
    [52, 100, 60],
  ];
  layers.forEach((colour, layer) => {
    const base = height * (0.55 + layer * 0.13);
    const phase = ((h >> (layer * 4)) & 0xff) / 40;
    const points: [number, number][] = [[0, height]];
    for (let x = 0; x <= width; x += width / 32) {
      points.push([x, base - Math.sin(x / (width / (3 + layer)) + phase) * height * 0.06]);
    }
    points.push([width, height]);
    canvas.polygon(points, () => colour);
  });
  const unit = Math.max(1, Math.round(width / 160));
  caption(
    canvas,
    photo.localidade,
    { x: unit * 4, y: Math.round(height * 0.6) },
    unit * 1.5,
    width - unit * 8,
    WHITE,
    [40, 60, 40],
  );
  return canvas.jpeg(72);
}
