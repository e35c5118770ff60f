import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useApp } from "../AppContext";
import { barSize, Colors, Fonts, responsiveFontSize, sized, useStyles } from "../theme";
import { CentredMessage } from "./CentredMessage";

export const FAILED_TEXT = "Não foi possível carregar.";
export const RETRY_LABEL = "Tentar novamente";

/** What stands in place of content that could not be loaded, with the way out. */
export function FailedState({ onRetry, compact = false }: { onRetry: () => void; compact?: boolean }) {
  const { $text, $actionButton } = useStyles(loadLooks);
  return (
    <CentredMessage compact={compact}>
      <p style={$text}>{FAILED_TEXT}</p>
      <button type="button" style={$actionButton} onClick={onRetry}>
        {RETRY_LABEL}
      </button>
    </CentredMessage>
  );
}

const pad = (n: number): string => String(n).padStart(2, "0");

/** "DD/MM HH:mm" in the phone's own time zone. */
export function keptDateText(at: number): string {
  const d = new Date(at);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** While the phone is offline and the screen shows kept data, says from when that data is. */
export const KeptDataLine = observer(function KeptDataLine({ at }: { at: number | undefined }) {
  const { store } = useApp();
  const { $line } = useStyles(loadLooks);
  if (at === undefined || store.connected !== false) return null;
  return (
    <div style={$line} role="status">
      Sem ligação: dados de {keptDateText(at)}
    </div>
  );
});

export const loadLooks = sized(() => {
  const $text: CSSProperties = {
    margin: 0,
    color: Colors.text,
    fontFamily: Fonts.type.regular,
    fontSize: responsiveFontSize(Fonts.size.texto),
  };
  /** The app's green action button, as on the failed state's "Tentar novamente". */
  const $actionButton: CSSProperties = {
    minHeight: 44,
    minWidth: 44,
    padding: "6px 20px",
    border: "none",
    borderRadius: 4,
    background: Colors.button,
    color: "#fff",
    fontFamily: Fonts.type.medium,
    fontSize: responsiveFontSize(Fonts.size.textoBotao),
    cursor: "pointer",
  };
  const $line: CSSProperties = {
    flex: "none",
    padding: `${barSize(3)}px 10px`,
    background: Colors.darkBlue,
    color: "#fff",
    fontFamily: Fonts.type.regular,
    fontSize: barSize(12),
    textAlign: "center",
    position: "relative",
    zIndex: 1,
  };
  return { $text, $actionButton, $line };
});
