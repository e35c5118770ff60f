import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { doubleTap, type Point, pan, pinch, UNZOOMED, type Zoom, type ZoomFrame } from "./galleryZoom";

/** A tap is a short touch that hardly moves; two of them close in time and place are a double tap. */
const TAP_MS = 300;
const TAP_SLOP = 10;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 30;
/** A mouse double click this soon after a touch is the browser's echo of a double tap. */
const TOUCH_ECHO_MS = 800;

type Gesture =
  { kind: "pinch"; start: Zoom; distance: number; middle: Point } | { kind: "pan"; start: Zoom; from: Point };

interface Tap {
  at: Point;
  time: number;
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

export interface PhotoZoom {
  zoom: Zoom;
  /** Whether the last change should be drawn as a short animation (a double tap, a reset). */
  animated: boolean;
  /** Back to the photo's own size (another photo is shown). */
  reset(): void;
  /** Enlarges (factor above 1) or shrinks about the window's middle: the keyboard's + and −. */
  zoomBy(factor: number): void;
}

/**
 * Pinch and double-tap zoom of the photo shown, up to 4×, and panning of the enlarged photo with
 * one finger, on the touches that reach `area`. A mouse double click zooms too.
 */
export function usePhotoZoom(area: RefObject<HTMLElement | null>, frame: ZoomFrame): PhotoZoom {
  const [state, setState] = useState<{ zoom: Zoom; animated: boolean }>({ zoom: UNZOOMED, animated: false });
  const current = useRef(state.zoom);
  current.current = state.zoom;
  const frameNow = useRef(frame);
  frameNow.current = frame;

  const show = useCallback((zoom: Zoom, animated: boolean) => {
    current.current = zoom;
    setState({ zoom, animated });
  }, []);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let gesture: Gesture | null = null;
    let tap: (Tap & { moved: boolean }) | null = null;
    let lastTap: Tap | null = null;
    let lastTouch = 0;

    const pointOf = (touch: { clientX: number; clientY: number }): Point => {
      const box = element.getBoundingClientRect();
      return { x: touch.clientX - (box.left + box.width / 2), y: touch.clientY - (box.top + box.height / 2) };
    };
    const begin = (touches: TouchList) => {
      const [a, b] = [touches[0], touches[1]];
      if (a && b) {
        const pa = pointOf(a);
        const pb = pointOf(b);
        gesture = {
          kind: "pinch",
          start: current.current,
          distance: Math.max(1, distance(pa, pb)),
          middle: { x: (pa.x + pb.x) / 2, y: (pa.y + pb.y) / 2 },
        };
      } else if (a) {
        gesture = { kind: "pan", start: current.current, from: pointOf(a) };
      } else {
        gesture = null;
      }
    };

    const onStart = (event: TouchEvent) => {
      lastTouch = Date.now();
      const first = event.touches[0];
      tap =
        event.touches.length === 1 && first ? { at: pointOf(first), time: Date.now(), moved: false } : null;
      begin(event.touches);
    };
    const onMove = (event: TouchEvent) => {
      lastTouch = Date.now();
      const [a, b] = [event.touches[0], event.touches[1]];
      if (gesture?.kind === "pinch" && a && b) {
        const pa = pointOf(a);
        const pb = pointOf(b);
        const middle = { x: (pa.x + pb.x) / 2, y: (pa.y + pb.y) / 2 };
        const factor = distance(pa, pb) / gesture.distance;
        show(pinch(gesture.start, factor, gesture.middle, middle, frameNow.current), false);
      } else if (gesture?.kind === "pan" && a) {
        const at = pointOf(a);
        const dx = at.x - gesture.from.x;
        const dy = at.y - gesture.from.y;
        if (tap && Math.hypot(dx, dy) > TAP_SLOP) tap.moved = true;
        // An unzoomed photo leaves the swipe to the carousel.
        if (gesture.start.scale > 1) show(pan(gesture.start, dx, dy, frameNow.current), false);
      }
    };
    const onEnd = (event: TouchEvent) => {
      lastTouch = Date.now();
      if (event.touches.length > 0) {
        // A finger lifted off a pinch: the other one pans on from where the photo is now.
        tap = null;
        begin(event.touches);
        return;
      }
      gesture = null;
      const ended = tap;
      tap = null;
      if (!ended || ended.moved || Date.now() - ended.time > TAP_MS) return;
      const previous = lastTap;
      if (
        previous &&
        ended.time - previous.time < DOUBLE_TAP_MS &&
        distance(previous.at, ended.at) < DOUBLE_TAP_DISTANCE
      ) {
        lastTap = null;
        show(doubleTap(current.current, ended.at, frameNow.current), true);
      } else {
        lastTap = { at: ended.at, time: ended.time };
      }
    };
    const onDoubleClick = (event: MouseEvent) => {
      if (Date.now() - lastTouch < TOUCH_ECHO_MS) return;
      show(doubleTap(current.current, pointOf(event), frameNow.current), true);
    };

    const passive = { passive: true } as const;
    element.addEventListener("touchstart", onStart, passive);
    element.addEventListener("touchmove", onMove, passive);
    element.addEventListener("touchend", onEnd, passive);
    element.addEventListener("touchcancel", onEnd, passive);
    element.addEventListener("dblclick", onDoubleClick);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
      element.removeEventListener("dblclick", onDoubleClick);
    };
  }, [area, show]);

  const reset = useCallback(() => {
    if (current.current !== UNZOOMED) show(UNZOOMED, true);
  }, [show]);
  const zoomBy = useCallback(
    (factor: number) =>
      show(pinch(current.current, factor, { x: 0, y: 0 }, { x: 0, y: 0 }, frameNow.current), true),
    [show],
  );

  return { zoom: state.zoom, animated: state.animated, reset, zoomBy };
}
