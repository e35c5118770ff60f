import type { CSSProperties, Ref } from "react";
import { Icon } from "../../components/Icon";
import { reachFor, touchSlop } from "../../components/touch";
import { barSize, Colors, Metrics, sized, useStyles } from "../../theme";

interface FilterButtonProps {
  /** Whether the list is narrowed or reordered: the glyph then shows a dot. */
  active: boolean;
  onPress: () => void;
  ref?: Ref<HTMLButtonElement>;
}

/** The "filtro" glyph on the right of the stock list's top bar: opens the filter sheet. */
export function FilterButton({ active, onPress, ref }: FilterButtonProps) {
  const { glyph, $touch, $dot } = useStyles(looks);
  return (
    <div style={$row}>
      <button
        ref={ref}
        type="button"
        aria-label="Filtros"
        aria-haspopup="dialog"
        style={$touch}
        onClick={onPress}
      >
        <Icon name="filtro" size={glyph} color={Colors.topBarIcon} />
        {active ? <span style={$dot} data-testid="filtros-ativos" /> : null}
      </button>
    </div>
  );
}

const EDGE = 12;

const looks = sized(() => {
  const glyph = barSize(20);
  const top = Math.max(Metrics.hitSlop.top, reachFor(glyph));
  // Padded to a touch area 44 high that reaches the screen's edge, never past it; the negative
  // margin keeps the glyph where it stands.
  const $touch: CSSProperties = {
    position: "relative",
    display: "block",
    ...touchSlop(top, EDGE, top, EDGE),
    border: 0,
    background: "none",
    lineHeight: 0,
    cursor: "pointer",
  };
  const $dot: CSSProperties = {
    position: "absolute",
    top: top - 3,
    right: 6,
    width: 9,
    height: 9,
    borderRadius: "50%",
    background: Colors.greenOnBlue,
    boxShadow: `0 0 0 2px ${Colors.primary}`,
  };
  return { glyph, $touch, $dot };
});

const $row: CSSProperties = { display: "flex", alignItems: "center", height: "100%", paddingRight: EDGE };
