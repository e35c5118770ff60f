/** Shapes of the pictures, y down, in drawing units. */

export type Pt = [number, number];
/**
 * Closed without repeating the first point: Canvas.fill joins the last point to it.
 */
export type Poly = Pt[];
/** Red, green, blue 0–255 and alpha 0–1. */
export type Rgba = [number, number, number, number];

/**
 * Needs all six digits, as the short form is not expanded. "#28465e" gives 40, 70, 94.
 */
export const hex = (h: string, a = 1): Rgba => {
  const n = Number.parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
};

export function rect(x: number, y: number, w: number, h: number): Poly {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

/**
 * Both ends are included, so this gives steps + 1 points. With y down, a growing angle turns
 * clockwise on screen.
 */
export function arcPoints(cx: number, cy: number, r: number, from: number, to: number, steps: number): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = from + ((to - from) * i) / steps;
    pts.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
  }
  return pts;
}

/**
 * Only the corners are listed; the joins between them are the straight sides. r must not exceed
 * half the shorter side.
 */
export function roundRect(x: number, y: number, w: number, h: number, r: number): Poly {
  const q = Math.PI / 2;
  return [
    ...arcPoints(x + w - r, y + r, r, -q, 0, 8),
    ...arcPoints(x + w - r, y + h - r, r, 0, q, 8),
    ...arcPoints(x + r, y + h - r, r, q, 2 * q, 8),
    ...arcPoints(x + r, y + r, r, 2 * q, 3 * q, 8),
  ];
}

export function circle(cx: number, cy: number, r: number): Poly {
  // The 65th point falls on the first again, so it is dropped.
  return arcPoints(cx, cy, r, 0, 2 * Math.PI, 64).slice(0, -1);
}

/** A straight band of width w from a to b. */
export function band(a: Pt, b: Pt, w: number): Poly {
  // a and b must differ, since a zero length makes every point NaN.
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
