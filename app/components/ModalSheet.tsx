import { type CSSProperties, type ReactNode, useId, useMemo } from "react";
import { Colors, Fonts, isTablet, sized, useStyles } from "../theme";
import { BottomSheet } from "./BottomSheet";
import { Icon } from "./Icon";

interface ModalSheetProps {
  title: string;
  /** Closes the sheet: its close control, a tap outside, Escape or the back key. */
  onClose: () => void;
  children: ReactNode;
  /** Stays at the bottom while the body scrolls. */
  footer?: ReactNode;
  /** How wide the sheet may grow on a tablet. */
  maxWidth?: number;
  /** Names the dimmed area around it, for the tests that tap outside. */
  testId?: string;
}

/**
 * A titled sheet over the screen, rising from the bottom, with a close control, a body that
 * scrolls and an optional footer.
 */
export function ModalSheet({ title, onClose, children, footer, maxWidth = 640, testId }: ModalSheetProps) {
  const titleId = useId();
  const { $panel, $title, $close, closeGlyph } = useStyles(looks);
  const panel = useMemo(() => ({ ...$panel, maxWidth }), [$panel, maxWidth]);

  return (
    <BottomSheet onClose={onClose} labelledBy={titleId} style={panel} testId={testId}>
      <div style={$header}>
        <h2 id={titleId} style={$title}>
          {title}
        </h2>
        <button type="button" aria-label="Fechar" style={$close} onClick={onClose}>
          <Icon name="close" size={closeGlyph} color={Colors.text} />
        </button>
      </div>
      <div style={$body}>{children}</div>
      {footer ? <div style={$footer}>{footer}</div> : null}
    </BottomSheet>
  );
}

const looks = sized(() => {
  const TABLET = isTablet();
  /** The side of the close control: a touch area of at least 44 px. */
  const CLOSE = TABLET ? 56 : 48;

  const $panel: CSSProperties = {
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    width: "100%",
    maxHeight: "92%",
    background: Colors.background,
    borderRadius: "12px 12px 0 0",
    color: Colors.text,
    fontFamily: Fonts.type.regular,
    fontSize: TABLET ? 20 : 15,
    outline: "none",
    paddingBottom: "env(safe-area-inset-bottom)",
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
  return { $panel, $title, $close, closeGlyph: TABLET ? 18 : 14 };
});

const $header: CSSProperties = {
  flex: "none",
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 8,
  paddingLeft: 20,
  borderBottom: `1px solid ${Colors.border}`,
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
