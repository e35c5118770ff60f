import { type RefObject, useLayoutEffect, useRef } from "react";
import { type NavState, topOf } from "./state";

/** Where the focus goes after a change of the navigation. */
export type FocusChange =
  /** To the heading of the screen now shown; `covered` is the screen the new one was opened over. */
  | { to: "heading"; covered?: string }
  /** Back to the control of this screen that opened the one just closed. */
  | { to: "opener"; key: string };

/**
 * What a navigation change does to the focus: a screen opened over another, a new tab or a tab
 * started afresh take it to the new screen's heading; a screen closed gives it back to the one
 * below. Nothing when the screen shown stays the same.
 */
export function focusChange(before: NavState, after: NavState): FocusChange | null {
  const shownBefore = topOf(before);
  const shownAfter = topOf(after);
  if (before.selected !== after.selected) return { to: "heading" };
  if (shownBefore.key === shownAfter.key) return null;
  const stackBefore = before.stacks[before.selected] ?? [];
  const stackAfter = after.stacks[after.selected] ?? [];
  if (stackBefore.some((entry) => entry.key === shownAfter.key)) return { to: "opener", key: shownAfter.key };
  const covered = stackAfter.some((entry) => entry.key === shownBefore.key) ? shownBefore.key : undefined;
  return covered ? { to: "heading", covered } : { to: "heading" };
}

/** Focuses without scrolling; false when the focus went nowhere (the element cannot take it). */
const focusQuietly = (element: Element | null | undefined): boolean => {
  if (!(element instanceof HTMLElement) || !element.isConnected || element.closest("[inert]")) return false;
  element.focus({ preventScroll: true });
  // An element may hand the focus on (a photo pager to the photo it shows).
  return document.activeElement !== null && document.activeElement !== document.body;
};

/**
 * Moves the focus as the navigation changes (see focusChange). `focusBefore` holds the element
 * that had the focus when the change was asked for: the control that opened a screen, which gets
 * the focus back when that screen closes.
 */
export function useNavigationFocus(
  state: NavState,
  root: RefObject<HTMLElement | null>,
  focusBefore: RefObject<Element | null>,
): void {
  const previous = useRef(state);
  const openers = useRef(new Map<string, Element>());

  // As the change is put on the page, before the next key or tap can reach the focus.
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = state;
    const change = focusChange(before, state);
    if (!change) return;
    const open = new Set(state.stacks.flat().map((entry) => entry.key));
    for (const key of openers.current.keys()) if (!open.has(key)) openers.current.delete(key);

    const screen = root.current?.querySelector(`[data-tab-pane="${state.selected}"] > [data-top]`);
    const heading = screen?.querySelector("[data-screen-heading]");
    if (change.to === "heading") {
      if (change.covered && focusBefore.current) openers.current.set(change.covered, focusBefore.current);
      focusQuietly(heading);
      return;
    }
    const opener = openers.current.get(change.key);
    openers.current.delete(change.key);
    if (!(opener && screen?.contains(opener) && focusQuietly(opener))) focusQuietly(heading);
  }, [state, root, focusBefore]);
}
