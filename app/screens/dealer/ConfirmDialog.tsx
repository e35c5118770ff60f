import { type CSSProperties, useEffect, useId, useRef } from "react";
import { Backdrop } from "../../components/Backdrop";
import { BusyButton } from "../../components/BusyButton";
import { Colors, DELETE_RED, Fonts, responsiveFontSize, sized, useStyles } from "../../theme";

interface ConfirmDialogProps {
  message: string;
  /** The button that acts; red, since what it does cannot be undone. */
  confirmLabel: string;
  onConfirm: () => void;
  /** The button that closes the dialog without acting; none for a notice. */
  cancelLabel?: string;
  onCancel?: () => void;
  /** While the action runs: its button shows a spinner and nothing can be pressed. */
  busy?: boolean;
}

/** A question over the screen, answered by one of two buttons (or a notice with one). */
export function ConfirmDialog({
  message,
  confirmLabel,
  onConfirm,
  cancelLabel,
  onCancel,
  busy = false,
}: ConfirmDialogProps) {
  const messageId = useId();
  const { $message, $cancel, $confirm } = useStyles(looks);
  const buttons = useRef<HTMLDivElement>(null);
  // The first button takes the focus: "Cancelar" where there is one, so a stray Enter erases nothing.
  useEffect(() => {
    buttons.current?.querySelector("button")?.focus();
  }, []);
  const cancel = () => {
    if (!busy) onCancel?.();
  };

  return (
    <Backdrop placement="centre" onPress={cancel}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={messageId}
        style={$dialog}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => event.key === "Escape" && cancel()}
      >
        <p id={messageId} style={$message}>
          {message}
        </p>
        <div ref={buttons} style={$buttons}>
          {cancelLabel !== undefined && (
            <button type="button" style={$cancel} disabled={busy} onClick={cancel}>
              {cancelLabel}
            </button>
          )}
          <BusyButton
            label={confirmLabel}
            busy={busy}
            onPress={onConfirm}
            style={$confirm}
            labelStyle={$confirmLabel}
          />
        </div>
      </div>
    </Backdrop>
  );
}

const $dialog: CSSProperties = {
  width: "100%",
  maxWidth: 520,
  background: Colors.background,
  borderRadius: 10,
  padding: "20px 20px 16px",
  boxShadow: "0 6px 24px rgba(0,0,0,0.3)",
};

const $buttons: CSSProperties = { display: "flex", justifyContent: "flex-end", gap: 12 };

const looks = sized(() => {
  const textSize = responsiveFontSize(Fonts.size.texto);

  const $message: CSSProperties = {
    margin: "0 0 20px",
    fontFamily: Fonts.type.regular,
    fontSize: textSize,
    color: Colors.text,
    lineHeight: 1.4,
  };

  const $button: CSSProperties = {
    minWidth: 96,
    minHeight: 44,
    padding: "8px 16px",
    borderRadius: 6,
    fontSize: textSize,
  };

  const $cancel: CSSProperties = {
    ...$button,
    background: "none",
    border: `1px solid ${Colors.border}`,
    color: Colors.primary,
    fontFamily: Fonts.type.medium,
    cursor: "pointer",
  };

  const $confirm: CSSProperties = { ...$button, background: DELETE_RED };

  return { $message, $cancel, $confirm };
});

const $confirmLabel: CSSProperties = { color: "#fff", fontFamily: Fonts.type.medium };
