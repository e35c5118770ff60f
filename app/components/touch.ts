import type { CSSProperties } from "react";

/** The smallest touch area of a control, each side. */
export const MIN_TOUCH = 44;

/** How far each side of a drawn length must reach out for the touch area to be 44 long. */
export const reachFor = (drawn: number): number => Math.max(0, (MIN_TOUCH - drawn) / 2);

/**
 * A touch area wider than what a control draws: padding that widens its box (which is what takes
 * the touch), and the negative margin that keeps what it draws where it stood.
 */
export function touchSlop(top: number, right: number, bottom: number, left: number): CSSProperties {
  return {
    padding: `${top}px ${right}px ${bottom}px ${left}px`,
    margin: `${-top}px ${-right}px ${-bottom}px ${-left}px`,
  };
}
