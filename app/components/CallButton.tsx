import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef } from "react";
import { useApp } from "../AppContext";
import { getContactosCliente } from "../services/contacts";
import { text } from "../services/display";
import { barSize, Colors, Fonts, Metrics, sized, useStyles } from "../theme";
import { Icon } from "./Icon";
import { reachFor, touchSlop } from "./touch";

/**
 * What a phone number can hold: digits, blanks and one leading "+". Where the text holds more
 * than one number ("244 000 000 / 912 345 678"), the first one.
 */
export function dialableNumber(value: unknown): string {
  const first = text(value)
    .split(/[/,;]|\bou\b/i)
    .find((part) => /\d/.test(part));
  if (first === undefined) return "";
  const digits = first
    .replace(/[^\d ]/g, "")
    .replace(/\s+/g, " ")
    .trim();
  return first.trim().startsWith("+") ? `+${digits}` : digits;
}

/**
 * "LIGAR": calls the dealership. Each one asks for the contact record when created and keeps its
 * telephone in the store; a tap before any number is known waits for that reply, and an empty
 * number is never dialled.
 */
export const CallButton = observer(function CallButton() {
  const { store, client, platform } = useApp();
  const { $button, $label } = useStyles(looks);
  const pending = useRef<Promise<void> | null>(null);
  const waiting = useRef(false);

  useEffect(() => {
    pending.current = getContactosCliente(client).then((result) => {
      if (!result.ok || result.value === null) return;
      const telefone = text(result.value.Telefone);
      if (telefone.trim() !== "") store.updateContacto(telefone);
    });
  }, [client, store]);

  const call = async () => {
    if (dialableNumber(store.contacto) === "" && pending.current && !waiting.current) {
      waiting.current = true;
      await pending.current;
      waiting.current = false;
    }
    const number = dialableNumber(store.contacto);
    if (number !== "") await platform.dialer.call(number).catch(() => undefined);
  };

  return (
    <button type="button" style={$button} onClick={call}>
      <span style={$label}>LIGAR </span>
      <Icon name="tel" size={barSize(15)} color={Colors.back} />
    </button>
  );
});

const { top, bottom, left } = Metrics.hitSlop;
/** The run's space from the screen's right edge. */
const EDGE = 10;

const looks = sized(() => {
  const FONT_SIZE = barSize(12);
  const LINE = Math.ceil(barSize(15) * 1.2);
  const VERTICAL = Math.max(top, bottom, reachFor(LINE));

  const $button: CSSProperties = {
    all: "unset",
    display: "flex",
    alignItems: "center",
    height: LINE,
    cursor: "pointer",
    // The touch area reaches past the drawn run, 44 high and to the screen's right edge, never past
    // it; the run stays 10 from that edge.
    // One margin, with no right part: a longhand beside the shorthand is lost when the shorthand
    // alone changes with the window.
    ...touchSlop(VERTICAL, EDGE, VERTICAL, left),
    margin: `${-VERTICAL}px 0px ${-VERTICAL}px ${-left}px`,
    whiteSpace: "pre",
  };
  const $label: CSSProperties = { color: "#fff", fontSize: FONT_SIZE, fontFamily: Fonts.type.regular };
  return { $button, $label };
});
