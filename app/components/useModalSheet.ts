import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useApp } from "../AppContext";
import { cleanupOf } from "../platform/subscription";

const TABBABLE = [
  "button:not([disabled])",
  "a[href]",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  '[tabindex]:not([tabindex="-1"])',
].join(",");

const tabbables = (panel: HTMLElement): HTMLElement[] =>
  [...panel.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => el.getClientRects().length > 0);

/**
 * Makes a sheet drawn over the app modal while it is open: the app under it takes neither
 * touches, focus nor the screen reader's attention, the focus moves into the sheet and Tab keeps
 * it there, and Escape or the back key close it. On closing, the focus goes back to the control
 * that opened it.
 */
export function useModalSheet(panel: RefObject<HTMLElement | null>, onClose: () => void): void {
  const { platform } = useApp();
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(
    () =>
      cleanupOf(
        platform.backKey.onBack(() => {
          close.current();
          return true;
        }),
      ),
    [platform],
  );

  // The control that opened the sheet has the focus while the sheet is first drawn; the focus
  // moves into the sheet as soon as it is on the page, before anything else can take it.
  const [opener] = useState(() => document.activeElement);
  useLayoutEffect(() => {
    const app = document.querySelector<HTMLElement>("[data-app-root]");
    app?.setAttribute("inert", "");
    panel.current?.focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      const sheet = panel.current;
      if (!sheet) return;
      if (event.key === "Escape") {
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key !== "Tab") return;
      const stops = tabbables(sheet);
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) return;
      const at = document.activeElement;
      const outside = !(at instanceof Node && sheet.contains(at)) || at === sheet;
      if (event.shiftKey && (at === first || outside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (at === last || outside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
      app?.removeAttribute("inert");
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [panel, opener]);
}
