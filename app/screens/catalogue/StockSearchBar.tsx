import { type CSSProperties, useEffect, useRef, useState } from "react";
import { Icon } from "../../components/Icon";
import { MIN_TOUCH } from "../../components/touch";
import { agruparMilhares } from "../../services/display";
import { Colors, Fonts, isTablet, sized, useStyles } from "../../theme";

interface StockSearchBarProps {
  value: string;
  onChange: (text: string) => void;
  /** How many vehicles the list shows, while it is narrowed or reordered; null otherwise. */
  count: number | null;
}

/** "1.204 viaturas", "1 viatura". */
export const viaturasTexto = (n: number): string =>
  `${agruparMilhares(n)} ${n === 1 ? "viatura" : "viaturas"}`;

/** The search field over the stock list, and the count of what the list shows while it is narrowed. */
export function StockSearchBar({ value, onChange, count }: StockSearchBarProps) {
  const input = useRef<HTMLInputElement>(null);
  const keyboardFocus = useKeyboardFocus();
  const { $bar, $field, $input, $clear, $count, clearGlyph } = useStyles(looks);
  return (
    <search style={$bar}>
      <form
        style={$field}
        className="aq-search-field"
        data-keyboard-focus={keyboardFocus.shown ? "" : undefined}
        onSubmit={(event) => {
          // The list already shows the results: "search" on the keyboard just puts it away.
          event.preventDefault();
          input.current?.blur();
        }}
      >
        <Magnifier />
        <input
          ref={input}
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          placeholder="Pesquisar marca ou modelo"
          aria-label="Pesquisar marca ou modelo"
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onFocus={keyboardFocus.onFocus}
          onBlur={keyboardFocus.onBlur}
          style={$input}
        />
        {value !== "" ? (
          <button
            type="button"
            aria-label="Limpar pesquisa"
            style={$clear}
            onClick={() => {
              onChange("");
              input.current?.focus();
            }}
          >
            <Icon name="close" size={clearGlyph} color={Colors.textDados} />
          </button>
        ) : null}
      </form>
      {count !== null ? (
        <p style={$count} aria-live="polite" data-testid="stock-count">
          {viaturasTexto(count)}
        </p>
      ) : null}
    </search>
  );
}

/**
 * Whether the field has the focus from the keyboard. A text field matches :focus-visible however it
 * took the focus, so the browser cannot tell a touch from a Tab here: the last press before the
 * focus does.
 */
function useKeyboardFocus() {
  const byPointer = useRef(false);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const pointer = () => {
      byPointer.current = true;
    };
    const key = () => {
      byPointer.current = false;
    };
    document.addEventListener("pointerdown", pointer, true);
    document.addEventListener("keydown", key, true);
    return () => {
      document.removeEventListener("pointerdown", pointer, true);
      document.removeEventListener("keydown", key, true);
    };
  }, []);
  return {
    shown,
    onFocus: () => setShown(!byPointer.current),
    onBlur: () => setShown(false),
  };
}

function Magnifier() {
  const { icon } = useStyles(looks);
  return (
    <svg width={icon} height={icon} viewBox="0 0 24 24" aria-hidden="true" style={$magnifier}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={Colors.textDados} strokeWidth="2.2" />
      <path d="M15.5 15.5 21 21" stroke={Colors.textDados} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The field keeps a readable width, centred, on a wide window. */
const READABLE_WIDTH = 720;

const looks = sized(() => {
  const TABLET = isTablet();
  const FIELD_HEIGHT = TABLET ? 48 : 38;
  // The field and its clear control take touches 44 high, a little over the rounded field they draw.
  const TOUCH_HEIGHT = Math.max(FIELD_HEIGHT, MIN_TOUCH);

  const $bar: CSSProperties = {
    display: "block",
    flex: "none",
    padding: TABLET ? "10px 20px 8px" : "8px 10px 6px",
    background: Colors.background,
    borderBottom: `1px solid ${Colors.border}`,
  };
  const $field: CSSProperties = {
    display: "flex",
    alignItems: "center",
    maxWidth: READABLE_WIDTH,
    height: FIELD_HEIGHT,
    margin: "0 auto",
    paddingLeft: 10,
    borderRadius: FIELD_HEIGHT / 2,
    background: Colors.border,
  };
  const $input: CSSProperties = {
    flex: 1,
    minWidth: 0,
    height: TOUCH_HEIGHT,
    padding: "0 8px",
    border: 0,
    outline: "none",
    background: "transparent",
    color: Colors.text,
    fontFamily: Fonts.type.regular,
    fontSize: TABLET ? 20 : 16,
  };
  const $clear: CSSProperties = {
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    width: TOUCH_HEIGHT,
    height: TOUCH_HEIGHT,
    padding: 0,
    border: 0,
    background: "none",
    cursor: "pointer",
  };
  const $count: CSSProperties = {
    maxWidth: READABLE_WIDTH - 8,
    margin: "6px auto 0",
    padding: "0 4px",
    color: Colors.textDados,
    fontFamily: Fonts.type.regular,
    fontSize: TABLET ? 17 : 13,
    lineHeight: 1.2,
  };
  return { $bar, $field, $input, $clear, $count, icon: TABLET ? 24 : 18, clearGlyph: TABLET ? 16 : 12 };
});

const $magnifier: CSSProperties = { flex: "none" };
