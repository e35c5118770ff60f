import { observable, observe, runInAction } from "mobx";
import { useSyncExternalStore } from "react";

/**
 * Sizes relative to the window. The window is one observable value that follows the real window
 * while the app runs (rotation, split screen, a foldable opened, a desktop window resized); every
 * size below is worked out from it, and styles are built again from it once per size.
 */

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

const FALLBACK: WindowSize = { width: 360, height: 640 };

function readWindow(): WindowSize {
  if (typeof window === "undefined") return FALLBACK;
  return { width: window.innerWidth || FALLBACK.width, height: window.innerHeight || FALLBACK.height };
}

// A new object for every new size, kept by reference: what is built from a size is keyed by it.
const current = observable.box<WindowSize>(readWindow(), { deep: false });

/** The window as it is now (observable: an observer that reads it draws again when it changes). */
export const currentWindow = (): WindowSize => current.get();

/** Makes `size` the window, when it differs from the one in force. */
export function measureWindow(size: WindowSize = readWindow()): void {
  const now = current.get();
  if (now.width === size.width && now.height === size.height) return;
  runInAction(() => current.set({ width: size.width, height: size.height }));
}

/** A text field has the keyboard: a window that only lost height is the keyboard, not a new window. */
function typing(): boolean {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (!(active instanceof HTMLElement)) return false;
  return active.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName);
}

/**
 * Follows the real window: at most once a frame, and not while the on-screen keyboard takes
 * height from it (the fonts, bars and rows would shrink under the customer's typing). Answers
 * the stop.
 */
export function followWindow(): () => void {
  let frame = 0;
  const apply = () => {
    frame = 0;
    const next = readWindow();
    const now = current.get();
    if (next.width === now.width && next.height < now.height && typing()) return;
    measureWindow(next);
  };
  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(apply);
  };
  window.addEventListener("resize", schedule);
  window.addEventListener("orientationchange", schedule);
  // Closing the keyboard gives the height back without a resize of a new size; blur re-reads.
  document.addEventListener("focusout", schedule);
  schedule();
  return () => {
    window.removeEventListener("resize", schedule);
    window.removeEventListener("orientationchange", schedule);
    document.removeEventListener("focusout", schedule);
    if (frame) cancelAnimationFrame(frame);
  };
}

const subscribe = (onChange: () => void): (() => void) => observe(current, onChange);

/** The window in a component: it draws again when the window changes size. */
export function useWindow(): WindowSize {
  return useSyncExternalStore(subscribe, currentWindow);
}

/**
 * Styles built from the window: `build` runs once per window size (the result is kept for the
 * size in force), never on every render. Read it through `useStyles` in a component.
 */
export function sized<T>(build: (size: WindowSize) => T): (size?: WindowSize) => T {
  const built = new WeakMap<WindowSize, T>();
  return (size = current.get()) => {
    let styles = built.get(size);
    if (styles === undefined) {
      styles = build(size);
      built.set(size, styles);
    }
    return styles;
  };
}

/** A component's styles for the window as it is now; the component draws again when it changes. */
export function useStyles<T>(styles: (size?: WindowSize) => T): T {
  return styles(useWindow());
}

export const responsiveHeight = (p: number): number => (current.get().height * p) / 100;
export const responsiveWidth = (p: number): number => (current.get().width * p) / 100;
export const responsiveFontSize = (p: number): number => {
  const { width, height } = current.get();
  return (Math.sqrt(width ** 2 + height ** 2) * p) / 100;
};

/** The design width that scaledSize treats as 1:1 (a common phone width). */
const DESIGN_WIDTH = 375;

/**
 * A design length scaled to the screen: linear in the short side of the window, damped so that
 * tablets do not blow pictures up twice over.
 */
export function scaledSize(n: number): number {
  const { width, height } = current.get();
  const factor = Math.min(width, height) / DESIGN_WIDTH;
  return Math.round(n * (1 + (factor - 1) * 0.5) * 100) / 100;
}

/**
 * A tablet's window has a shorter side of 600 or more (600 itself is a tablet): a tablet turned
 * to landscape stays a tablet, a phone turned to landscape stays a phone.
 */
export const isTablet = (size: WindowSize = current.get()): boolean =>
  Math.min(size.width, size.height) >= 600;
/** The data sheet's narrow-phone rule: 330 or narrower. */
export const isNarrowPhone = (width: number = current.get().width): boolean => width <= 330;
/** Wider than tall. */
export const isLandscape = (size: WindowSize = current.get()): boolean => size.width > size.height;
