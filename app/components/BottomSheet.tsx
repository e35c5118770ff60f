import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { Backdrop } from "./Backdrop";
import { useModalSheet } from "./useModalSheet";

interface BottomSheetProps {
  /** Closes the sheet: a tap outside it, Escape or the back key. */
  onClose: () => void;
  /** The dialog's name: its own words, or the id of the title it shows. */
  label?: string;
  labelledBy?: string;
  /** The panel's looks; it takes the whole width unless they narrow it. */
  style: CSSProperties;
  /** Names the dimmed area around it, for the tests that tap outside. */
  testId?: string;
  children: ReactNode;
}

/**
 * A panel that rises from the bottom over the dimmed app, modal while it shows: the app under it
 * takes neither touches nor focus, and the focus goes back where it was on closing.
 */
export function BottomSheet({ onClose, label, labelledBy, style, testId, children }: BottomSheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  useModalSheet(panel, onClose);

  useEffect(() => {
    panel.current?.animate?.([{ transform: "translateY(100%)" }, { transform: "translateY(0)" }], {
      duration: 200,
      easing: "ease-out",
    });
  }, []);

  return (
    <Backdrop placement="bottom" onPress={onClose} testId={testId}>
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={labelledBy}
        tabIndex={-1}
        style={style}
        onClick={(event) => event.stopPropagation()}
      >
        {children}
      </div>
    </Backdrop>
  );
}
