import type { KeyboardEvent } from "react";

/**
 * Where the arrow keys, Home and End take the focus in a row of `count` tabs, from tab `at`
 * (round from the last to the first); null for any other key.
 */
export function tabKeyTarget(key: string, at: number, count: number): number | null {
  switch (key) {
    case "ArrowRight":
      return (at + 1) % count;
    case "ArrowLeft":
      return (at + count - 1) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}

/**
 * The key handler of a tab list whose arrows, Home and End show the tab they reach at once and
 * give it the focus; it goes on the element with the tablist role.
 */
export const selectingTabKeys =
  (at: number, count: number, select: (index: number) => void) =>
  (event: KeyboardEvent<HTMLElement>): void => {
    const next = tabKeyTarget(event.key, at, count);
    if (next === null) return;
    event.preventDefault();
    select(next);
    event.currentTarget.querySelectorAll<HTMLElement>("[role=tab]")[next]?.focus();
  };
