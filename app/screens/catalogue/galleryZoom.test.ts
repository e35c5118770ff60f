/*
 * Exercises the zoom arithmetic as pure functions: each gesture takes a zoom and a frame and
 * returns a new zoom, already held within the scale and edge limits. Most cases use a phone frame
 * whose photo is lower than the window, which decides when vertical movement is possible.
 */
import {
  clampZoom,
  DOUBLE_TAP_ZOOM,
  doubleTap,
  MAX_ZOOM,
  pan,
  pinch,
  UNZOOMED,
  zoomTransform,
} from "./galleryZoom";

// A 360 × 640 phone with the photo 260 high across the middle.
const FRAME = { width: 360, height: 640, photoHeight: 260 };
const CENTRE = { x: 0, y: 0 };

describe("the gallery zoom", () => {
  it("enlarges by the fingers' spread and never past 4× or under the photo's own size", () => {
    expect(pinch(UNZOOMED, 2, CENTRE, CENTRE, FRAME).scale).toBe(2);
    expect(pinch(UNZOOMED, 10, CENTRE, CENTRE, FRAME).scale).toBe(MAX_ZOOM);
    // 3 × 0.1 would be 0.3, but the scale stops at 1, where the photo has no room to move and
    // returns to the middle.
    expect(pinch({ scale: 3, x: 0, y: 0 }, 0.1, CENTRE, CENTRE, FRAME)).toEqual(UNZOOMED);
  });

  it("keeps the point between the fingers under them as the photo grows", () => {
    // At the usual 260 a doubled photo is still lower than the window and y would be held at 0; at
    // 640 it may move 320 either way.
    const tall = { ...FRAME, photoHeight: 640 };
    const zoom = pinch(UNZOOMED, 2, { x: 100, y: 50 }, { x: 100, y: 50 }, tall);
    // The photo's point 100, 50 from its middle is drawn at 2 × (100, 50) + (x, y).
    expect(zoom).toEqual({ scale: 2, x: -100, y: -50 });
  });

  it("follows the fingers' middle as they move apart and along", () => {
    const zoom = pinch(UNZOOMED, 2, { x: 0, y: 0 }, { x: 30, y: 0 }, FRAME);
    expect(zoom).toEqual({ scale: 2, x: 30, y: 0 });
  });

  // Doubled, the photo is 720 wide in a 360-wide window, so 180 hangs out on each side and that is
  // the furthest it moves.
  it.each([
    ["right", 1000, 0, { x: 180, y: 0 }],
    ["left", -1000, 0, { x: -180, y: 0 }],
    // 2 × 260 = 520 high in a 640-high window: there is nothing to move up or down.
    ["down", 0, 1000, { x: 0, y: 0 }],
  ])("pans an enlarged photo %s only until its edge meets the window's", (_way, dx, dy, expected) => {
    expect(pan({ scale: 2, x: 0, y: 0 }, dx, dy, FRAME)).toEqual({ scale: 2, ...expected });
  });

  it("moves a photo taller than the window up and down too", () => {
    // 4 × 260 = 1040 high: 200 of it hangs out at each end of a 640-high window.
    expect(pan({ scale: 4, x: 0, y: 0 }, 0, -500, FRAME).y).toBe(-200);
  });

  it("does not move a photo at its own size", () => {
    expect(pan(UNZOOMED, 50, 50, FRAME)).toEqual(UNZOOMED);
  });

  it("toggles with a double tap: enlarged about the tap, then back", () => {
    const zoomed = doubleTap(UNZOOMED, { x: 40, y: -20 }, FRAME);
    expect(zoomed.scale).toBe(DOUBLE_TAP_ZOOM);
    // The tapped point stays put: 40 - 40 × 2.5 = -60, well inside the 270 allowed. Vertically the
    // same sum gives 30, but a photo 650 high in a 640-high window may move only 5.
    expect(zoomed.x).toBeCloseTo(40 - 40 * DOUBLE_TAP_ZOOM);
    expect(doubleTap(zoomed, { x: 40, y: -20 }, FRAME)).toEqual(UNZOOMED);
  });

  it("draws nothing for an unzoomed photo", () => {
    expect(zoomTransform(UNZOOMED)).toBe("none");
    expect(zoomTransform(clampZoom({ scale: 2, x: 10, y: 0 }, FRAME))).toBe("translate(10px, 0px) scale(2)");
  });
});
