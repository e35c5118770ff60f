/*
 * Turns polygons into pixels and then into PNG bytes. A fill scales the points by k, collects the
 * edges, measures how much of each pixel they cover row by row, and blends the colour over what
 * earlier fills left in the float buffers. The order of fills is therefore the stacking order, and
 * rounding to bytes waits until the PNG is written.
 */
import { PNG } from "pngjs";
import { type Poly, type Pt, type Rgba, rect } from "./geometry.ts";

/** Vertical samples per pixel row; horizontal coverage is computed exactly. */
const SAMPLES = 4;

/** A tiny anti-aliased rasteriser: non-zero fill of polygons, painted in order (source over). */
export class Canvas {
  /**
   * Three floats per pixel, row by row, 0–255 and not premultiplied by alpha.
   */
  readonly rgb: Float32Array;
  /**
   * One float per pixel, 0–1; zero until something is painted there.
   */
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
    // fill multiplies by k, so the size is divided by it here to cover the whole pixel area.
    if (background) this.fill([rect(0, 0, width / k, height / k)], background);
  }

  /**
   * The polygons of one call share one winding count: overlaps that turn the same way are painted
   * once, and a contour turning the other way cuts a hole, as in the letter O.
   */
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
        // A horizontal edge never crosses a sample line, and would divide by zero below.
        if (ay === by) continue;
        edges.push([a[0] * this.k, ay, b[0] * this.k, by]);
        minY = Math.min(minY, ay, by);
        maxY = Math.max(maxY, ay, by);
      }
    }
    // With no edges the bounds stay infinite, y0 ends above y1 and nothing is painted.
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
          // Half-open in y, so a corner shared by two edges counts once and the winding returns to
          // zero.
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
    // From 2.25 to 4.5, pixel 2 gets 0.75, pixel 3 gets 1 and pixel 4 gets 0.5, each times a
    // quarter for the one sample line.
    if (ia === ib) {
      cover[ia] = (cover[ia] ?? 0) + (xb - xa) * w;
      return;
    }
    cover[ia] = (cover[ia] ?? 0) + (ia + 1 - xa) * w;
    for (let i = ia + 1; i < ib; i++) cover[i] = (cover[i] ?? 0) + w;
    // A span clipped at the right edge has ib equal to width, which is no pixel.
    if (ib < this.width) cover[ib] = (cover[ib] ?? 0) + (xb - ib) * w;
  }

  private composite(y: number, cover: Float32Array, [r, g, b, a]: Rgba): void {
    for (let x = 0; x < this.width; x++) {
      const c = Math.min(1, cover[x] ?? 0) * a;
      if (c <= 0) continue;
      const i = y * this.width + x;
      const da = this.alpha[i] ?? 0;
      // Above zero because c is, so the division below is sound. Half cover over alpha 0.5 gives
      // 0.5 + 0.5 × 0.5 = 0.75.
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
    // Colour type 6 is RGBA and 2 is RGB; without alpha, a pixel never painted comes out black.
    return PNG.sync.write(png, { colorType: withAlpha ? 6 : 2, deflateLevel: 9 });
  }
}
