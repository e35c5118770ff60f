/**
 * Sizes relative to the screen. The window is read once, when this module first loads, so that
 * styles computed from it never change while the app runs (turning the phone changes no size).
 */

export interface WindowSize {
  width: number;
  height: number;
}

function readWindow(): WindowSize {
  if (typeof window === "undefined") return { width: 360, height: 640 };
  return { width: window.innerWidth || 360, height: window.innerHeight || 640 };
}

let screen: WindowSize = readWindow();

/** The window as read at start-up. */
export const startWindow = (): WindowSize => screen;

/** For tests: read the window again (as a fresh start of the app would). */
export function measureWindow(size: WindowSize = readWindow()): void {
  screen = size;
}

export const responsiveHeight = (p: number): number => (screen.height * p) / 100;
export const responsiveWidth = (p: number): number => (screen.width * p) / 100;
export const responsiveFontSize = (p: number): number =>
  (Math.sqrt(screen.width ** 2 + screen.height ** 2) * p) / 100;

/** The design width that scaledSize treats as 1:1 (a common phone width). */
const DESIGN_WIDTH = 375;

/**
 * A design length scaled to the screen: linear in the short side of the window, damped so that
 * tablets do not blow pictures up twice over.
 */
export function scaledSize(n: number): number {
  const shortSide = Math.min(screen.width, screen.height);
  const factor = shortSide / DESIGN_WIDTH;
  return Math.round(n * (1 + (factor - 1) * 0.5) * 100) / 100;
}

/** Phone below 600 wide, tablet from 600 on (600 itself is a tablet). */
export const isTablet = (width: number = screen.width): boolean => width >= 600;
/** The data sheet's narrow-phone rule: 330 or narrower. */
export const isNarrowPhone = (width: number = screen.width): boolean => width <= 330;
