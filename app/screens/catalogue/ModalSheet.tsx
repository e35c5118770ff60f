import { type CSSProperties, type ReactNode, useEffect, useId, useRef } from "react";
import { createPortal } from "react-dom";
import { Icon } from "../../components/Icon";
import { useModalSheet } from "../../components/useModalSheet";
import { Colors, Fonts, isTablet } from "../../theme";

interface ModalSheetProps {
  title: string;
  /** Closes the sheet: its close control, a tap outside, Escape or the back key. */
  onClose: () => void;
  children: ReactNode;
  /** Stays at the bottom while the body scrolls. */
  footer?: ReactNode;
}

/**
 * A sheet over the screen, rising from the bottom, modal as the app's other sheets are.
 */
export function ModalSheet({ title, onClose, children, footer }: ModalSheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Inert app beneath, focus kept inside, Escape and the back key close it, focus back on close.
  useModalSheet(panel, onClose);

  useEffect(() => {
    panel.current?.animate?.([{ transform: "translateY(100%)" }, { transform: "translateY(0)" }], {
      duration: 200,
      easing: "ease-out",
    });
  }, []);

  return createPortal(
    <div style={$backdrop} onClick={onClose} role="presentation">
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        style={$panel}
        onClick={(event) => event.stopPropagation()}
      >
        <div style={$header}>
          <h2 id={titleId} style={$title}>
            {title}
          </h2>
          <button type="button" aria-label="Fechar" style={$close} onClick={onClose}>
            <Icon name="close" size={TABLET ? 18 : 14} color={Colors.text} />
          </button>
        </div>
        <div style={$body}>{children}</div>
        {footer ? <div style={$footer}>{footer}</div> : null}
      </div>
    </div>,
    document.body,
  );
}

const TABLET = isTablet();
/** The side of the close control: a touch area of at least 44 px. */
const CLOSE = TABLET ? 56 : 48;

const $backdrop: CSSProperties = {
  position: "fixed",
  inset: 0,
  zIndex: 2000,
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-end",
  alignItems: "center",
  background: "rgba(0,0,0,0.45)",
};
const $panel: CSSProperties = {
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  width: "100%",
  maxWidth: 640,
  maxHeight: "92%",
  background: Colors.background,
  borderRadius: "12px 12px 0 0",
  color: Colors.text,
  fontFamily: Fonts.type.regular,
  fontSize: TABLET ? 20 : 15,
  outline: "none",
  paddingBottom: "env(safe-area-inset-bottom)",
};
const $header: CSSProperties = {
  flex: "none",
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 8,
  paddingLeft: 20,
  borderBottom: `1px solid ${Colors.border}`,
};
const $title: CSSProperties = {
  margin: 0,
  color: Colors.primary,
  fontFamily: Fonts.type.medium,
  fontWeight: "normal",
  fontSize: TABLET ? 24 : 18,
};
const $close: CSSProperties = {
  flex: "none",
  width: CLOSE,
  height: CLOSE,
  padding: 0,
  border: 0,
  background: "none",
  cursor: "pointer",
};
const $body: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  overscrollBehavior: "contain",
  padding: "12px 20px",
};
const $footer: CSSProperties = {
  flex: "none",
  padding: "12px 20px",
  borderTop: `1px solid ${Colors.border}`,
};
