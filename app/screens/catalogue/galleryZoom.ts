/**
 * The gallery's zoom: how far the photo shown is enlarged and moved. Points are measured from
 * the middle of the window; the photo is enlarged about its own middle and then moved by x, y.
 */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The window and the photo's drawn box in it (as wide as the window, centred). */
export interface ZoomFrame {
  width: number;
  height: number;
  photoHeight: number;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_ZOOM = 4;
/** Where a double tap on an unzoomed photo takes it. */
export const DOUBLE_TAP_ZOOM = 2.5;

const clamp = (n: number, low: number, high: number): number => Math.min(high, Math.max(low, n));

/** The photo never moves further than to bring its edge to the window's edge. */
export function clampZoom(zoom: Zoom, frame: ZoomFrame): Zoom {
  const scale = clamp(zoom.scale, 1, MAX_ZOOM);
  const maxX = Math.max(0, (frame.width * scale - frame.width) / 2);
  const maxY = Math.max(0, (frame.photoHeight * scale - frame.height) / 2);
  // (+ 0 turns a -0 into 0.)
  return { scale, x: clamp(zoom.x, -maxX, maxX) + 0, y: clamp(zoom.y, -maxY, maxY) + 0 };
}

/**
 * A pinch: from the zoom at its start, enlarged by `factor`, with the point of the photo that was
 * under `from` (the fingers' middle then) now under `to` (their middle now).
 */
export function pinch(start: Zoom, factor: number, from: Point, to: Point, frame: ZoomFrame): Zoom {
  const scale = clamp(start.scale * factor, 1, MAX_ZOOM);
  const ratio = scale / start.scale;
  return clampZoom(
    { scale, x: to.x - (from.x - start.x) * ratio, y: to.y - (from.y - start.y) * ratio },
    frame,
  );
}

/** One finger moving an enlarged photo. */
export function pan(start: Zoom, dx: number, dy: number, frame: ZoomFrame): Zoom {
  return clampZoom({ ...start, x: start.x + dx, y: start.y + dy }, frame);
}

/** A double tap: an enlarged photo back to its size, otherwise enlarged about the tapped point. */
export function doubleTap(zoom: Zoom, at: Point, frame: ZoomFrame): Zoom {
  if (zoom.scale > 1) return UNZOOMED;
  return pinch(UNZOOMED, DOUBLE_TAP_ZOOM, at, at, frame);
}

/** The CSS transform that draws the zoom. */
export const zoomTransform = ({ scale, x, y }: Zoom): string =>
  scale === 1 && x === 0 && y === 0 ? "none" : `translate(${x}px, ${y}px) scale(${scale})`;
