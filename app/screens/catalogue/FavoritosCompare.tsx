import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useApp } from "../../AppContext";
import { useNavigation } from "../../navigation";
import { cleanupOf } from "../../platform/subscription";
import { text } from "../../services/display";
import type { DadosViatura } from "../../services/records";
import { Colors, Fonts, isTablet, sized, useStyles } from "../../theme";
import { sheetLooks } from "./sheetLooks";

/** How many vehicles the comparison puts side by side at most. */
export const MAX_COMPARAR = 3;

const codeOf = (record: DadosViatura): string => text(record.CodViatura);

export interface Comparacao {
  /** Whether the customer is picking the vehicles to compare. */
  picking: boolean;
  /** The top bar's control: "Comparar" to start picking (with two vehicles or more), "Cancelar" to stop. */
  toggle: ReactNode;
  /** A row of the list, made pickable while picking. */
  row: (record: DadosViatura, row: ReactNode) => ReactNode;
  /** The bar under the list while picking. */
  bar: ReactNode;
}

/**
 * The favourites' comparison: the customer picks two or three of the vehicles shown and opens them
 * side by side. The choice stays when the customer comes back from the comparison.
 */
export function useComparacao(vehicles: readonly DadosViatura[]): Comparacao {
  const { platform } = useApp();
  const navigation = useNavigation();
  const { $barButton, $pick, $pickFull, $check, $checkOff, $checkOn, $tick, $bar, $compare, $compareOff } =
    useStyles(looks);
  const [picking, setPicking] = useState(false);
  const [chosen, setChosen] = useState<readonly string[]>([]);
  // A favourite that left the list is no longer chosen.
  const picked = vehicles.filter((record) => chosen.includes(codeOf(record)));
  const enough = vehicles.length >= 2;

  const latestPicking = useRef(picking);
  latestPicking.current = picking;
  useEffect(() => {
    if (!picking) return;
    // The back key stops picking before it leaves the list.
    return cleanupOf(
      platform.backKey.onBack(() => {
        if (!latestPicking.current) return false;
        setPicking(false);
        return true;
      }),
    );
  }, [platform, picking]);

  const flip = (record: DadosViatura) => {
    const code = codeOf(record);
    setChosen((list) =>
      list.includes(code)
        ? list.filter((c) => c !== code)
        : picked.length < MAX_COMPARAR
          ? [...list, code]
          : list,
    );
  };

  const compare = () => navigation.navigate("ComparaViaturas", { viaturas: picked });

  const toggle =
    picking || enough ? (
      <button type="button" style={$barButton} onClick={() => setPicking(!picking)}>
        {picking ? "Cancelar" : "Comparar"}
      </button>
    ) : null;

  const row = (record: DadosViatura, content: ReactNode): ReactNode => {
    if (!picking) return content;
    const checked = picked.some((p) => codeOf(p) === codeOf(record));
    const full = !checked && picked.length >= MAX_COMPARAR;
    return (
      <div style={$pickable}>
        <div inert>{content}</div>
        {/* The whole row is the checkbox's label: a tap anywhere on it picks the vehicle. */}
        <label style={full ? $pickFull : $pick}>
          <span style={$check}>
            <input
              type="checkbox"
              checked={checked}
              disabled={full}
              onChange={() => flip(record)}
              aria-label={`Comparar ${text(record.Marca)} ${text(record.Modelo)}`}
              style={checked ? $checkOn : $checkOff}
            />
            <span style={$tick} aria-hidden="true">
              {checked ? "✓" : ""}
            </span>
          </span>
        </label>
      </div>
    );
  };

  const bar = picking ? (
    <div style={$bar}>
      <span style={$barText} role="status">
        {picked.length < 2 ? "Escolha 2 ou 3 viaturas" : `${picked.length} de ${MAX_COMPARAR} escolhidas`}
      </span>
      <button
        type="button"
        style={picked.length < 2 ? $compareOff : $compare}
        disabled={picked.length < 2}
        onClick={compare}
      >
        Comparar
      </button>
    </div>
  ) : null;

  return { picking, toggle, row, bar };
}

const looks = sized((size) => {
  const TABLET = isTablet();
  const CHECK = TABLET ? 44 : 36;
  const { FONT, $mainButton } = sheetLooks(size);

  const $barButton: CSSProperties = {
    minWidth: 44,
    minHeight: 44,
    marginRight: 6,
    padding: "0 10px",
    border: 0,
    background: "none",
    color: "#fff",
    fontFamily: Fonts.type.regular,
    fontSize: TABLET ? 18 : 15,
    cursor: "pointer",
  };
  const $pick: CSSProperties = {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "flex-start",
    justifyContent: "flex-end",
    padding: 12,
    cursor: "pointer",
  };
  const $pickFull: CSSProperties = { ...$pick, background: "rgba(255,255,255,0.55)", cursor: "default" };
  const $check: CSSProperties = { position: "relative", width: CHECK, height: CHECK };
  const $checkOff: CSSProperties = {
    appearance: "none",
    boxSizing: "border-box",
    width: "100%",
    height: "100%",
    margin: 0,
    borderRadius: "50%",
    border: "2px solid #fff",
    background: "rgba(0,0,0,0.35)",
    boxShadow: "0 1px 3px rgba(0,0,0,0.4)",
    cursor: "inherit",
  };
  const $checkOn: CSSProperties = {
    ...$checkOff,
    border: `2px solid ${Colors.button}`,
    background: Colors.button,
  };
  const $tick: CSSProperties = {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    color: "#fff",
    fontFamily: Fonts.type.medium,
    fontSize: CHECK * 0.55,
    pointerEvents: "none",
  };
  const $bar: CSSProperties = {
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 12,
    padding: "8px 16px",
    background: Colors.background,
    boxShadow: "0 -1px 4px rgba(0,0,0,0.12)",
    color: Colors.text,
    fontFamily: Fonts.type.regular,
    fontSize: FONT,
  };
  const $compare: CSSProperties = { ...$mainButton, flex: "none", minHeight: 44, padding: "0 22px" };
  const $compareOff: CSSProperties = { ...$compare, opacity: 0.45, cursor: "default" };
  return { $barButton, $pick, $pickFull, $check, $checkOff, $checkOn, $tick, $bar, $compare, $compareOff };
});

const $pickable: CSSProperties = { position: "relative", height: "100%" };
const $barText: CSSProperties = { minWidth: 0 };
