/*
 * Shows a centred message and a button that hands the clearing of the filters to its caller
 * through onClear. It keeps no state of its own, and its text and button sizes come from the
 * shared sized styles.
 */
import type { CSSProperties } from "react";
import { CentredMessage } from "../../components/CentredMessage";
import { Colors, Fonts, isTablet, sized, useStyles } from "../../theme";

/** In place of the stock list when the search and filters leave no vehicle. */
export function NoMatches({ onClear }: { onClear: () => void }) {
  const { $text, $button } = useStyles(looks);
  return (
    <CentredMessage>
      <p style={$text}>Nenhuma viatura corresponde à pesquisa.</p>
      <button type="button" style={$button} onClick={onClear}>
        Limpar filtros
      </button>
    </CentredMessage>
  );
}

const looks = sized(() => {
  // Asked inside the callback, not once for the module, so the answer is renewed whenever the
  // styles are built.
  const TABLET = isTablet();
  const $text: CSSProperties = {
    margin: 0,
    color: Colors.text,
    fontFamily: Fonts.type.regular,
    fontSize: TABLET ? 22 : 16,
  };
  const $button: CSSProperties = {
    height: TABLET ? 52 : 44,
    padding: "0 24px",
    border: 0,
    borderRadius: 6,
    background: Colors.button,
    color: "#fff",
    fontFamily: Fonts.type.medium,
    fontSize: TABLET ? 20 : 15,
    cursor: "pointer",
  };
  return { $text, $button };
});
