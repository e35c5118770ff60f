import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useApp } from "../../AppContext";
import { BackButton } from "../../components/BackButton";
import { Screen } from "../../components/Screen";
import { TopBar } from "../../components/TopBar";
import { VehiclePhoto } from "../../components/VehiclePhoto";
import { useNavigation } from "../../navigation";
import { precoTexto, text, upper } from "../../services/display";
import { urlFotoLista } from "../../services/photos";
import { type DadosViatura, isRecord } from "../../services/records";
import { Colors, Fonts, isTablet, responsiveFontSize, sized, useStyles } from "../../theme";
import { ATRIBUTOS, colunas, melhores } from "./comparacao";
import { badgeLooks } from "./priceBadge";

/** The vehicles to compare, of those the favourites list handed over (stored records: checked). */
const viaturasOf = (value: unknown): DadosViatura[] =>
  Array.isArray(value) ? value.filter((v): v is DadosViatura => isRecord(v) && "CodViatura" in v) : [];

/**
 * Two or three favourites side by side: one column per vehicle, one row per attribute, the best
 * value of each numeric row marked. It shows the details the favourites list already had, so it
 * needs nothing from the service (the photos come from the CDN, or the browser's cache).
 */
export default observer(function ComparaViaturasScreen() {
  const { store } = useApp();
  const navigation = useNavigation<"ComparaViaturas">();
  const viaturas = viaturasOf(navigation.params.viaturas);
  const { $title, $legend, $table, $best, $value, columns } = useStyles(looks);
  const { $corner, $attribute, $vehicle, $photoButton, $photo, $badge } = columns(viaturas.length);

  const open = (record: DadosViatura) => {
    store.updateCodigoViatura(record.CodViatura);
    navigation.navigate("FichaFavoritos");
  };

  return (
    <Screen>
      <TopBar left={<BackButton onPress={navigation.goBack} />} />
      <h1 style={$title}>Comparar viaturas</h1>
      <p style={$legend}>
        <span style={$mark} aria-hidden="true">
          ✓
        </span>{" "}
        Melhor valor
      </p>
      <div style={$scroller}>
        <table style={$table}>
          <thead>
            <tr>
              <td style={$corner} />
              {viaturas.map((record, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the columns keep the order chosen
                <th key={i} scope="col" style={$vehicle}>
                  <button
                    type="button"
                    style={$photoButton}
                    onClick={() => open(record)}
                    aria-label={`Abrir a ficha: ${text(record.Marca)} ${text(record.Modelo)}`}
                  >
                    <VehiclePhoto src={urlFotoLista(record)} alt="" loading="lazy" style={$photo} />
                  </button>
                  <span style={$name}>
                    {upper(record.Marca)} {upper(record.Modelo)}
                  </span>
                  <span style={$badge}>{precoTexto(record.Preco)}</span>
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {ATRIBUTOS.map((atributo) => {
              const best =
                atributo.medida && atributo.melhor
                  ? melhores(viaturas.map(atributo.medida), atributo.melhor)
                  : viaturas.map(() => false);
              return (
                <tr key={atributo.nome}>
                  <th scope="row" style={$attribute}>
                    {atributo.nome}
                  </th>
                  {viaturas.map((record, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the columns keep the order chosen
                    <td key={i} style={best[i] ? $best : $value} data-best={best[i] || undefined}>
                      {best[i] ? (
                        <span style={$mark} aria-hidden="true">
                          ✓{" "}
                        </span>
                      ) : null}
                      {atributo.valor(record)}
                      {best[i] ? <span style={$hidden}> (melhor valor)</span> : null}
                    </td>
                  ))}
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </Screen>
  );
});

const $scroller: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflow: "auto",
  overscrollBehavior: "contain",
  borderTop: `1px solid ${Colors.border}`,
};
const $cell: CSSProperties = {
  boxSizing: "border-box",
  padding: "10px 8px",
  borderBottom: `1px solid ${Colors.border}`,
  textAlign: "center",
  verticalAlign: "middle",
};
// The attribute names stay in place while the vehicles scroll sideways under them.
const $sticky: CSSProperties = {
  position: "sticky",
  left: 0,
  zIndex: 1,
  background: Colors.background,
  boxShadow: `1px 0 0 ${Colors.border}`,
};
const $name: CSSProperties = {
  display: "block",
  margin: "8px 0 6px",
  color: Colors.text,
  fontFamily: Fonts.type.medium,
  lineHeight: 1.25,
};
const $mark: CSSProperties = { color: Colors.titulo, fontFamily: Fonts.type.medium };
const $hidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};
/** The widest a tablet draws a vehicle's photo, however wide its column grows. */
const TABLET_PHOTO_WIDTH = 360;

const looks = sized((size) => {
  const tablet = isTablet(size);
  const font = responsiveFontSize(Fonts.size.textoRect);
  const { $badgeFavorito } = badgeLooks();

  const $title: CSSProperties = {
    flex: "none",
    margin: 0,
    padding: "14px 16px 4px",
    color: Colors.primary,
    fontFamily: Fonts.type.medium,
    fontWeight: "normal",
    fontSize: responsiveFontSize(Fonts.size.titulo),
  };
  const $legend: CSSProperties = {
    flex: "none",
    margin: 0,
    padding: "0 16px 10px",
    color: Colors.text,
    fontFamily: Fonts.type.regular,
    fontSize: font,
  };
  const $table: CSSProperties = {
    borderCollapse: "separate",
    borderSpacing: 0,
    minWidth: "100%",
    color: Colors.text,
    fontFamily: Fonts.type.regular,
    fontSize: font,
  };
  const $value: CSSProperties = { ...$cell, color: Colors.text };
  // Dark text on the light green: the mark reads at a contrast over 4.5:1.
  const $best: CSSProperties = {
    ...$cell,
    background: Colors.lightGreen,
    color: Colors.titulo,
    fontFamily: Fonts.type.medium,
  };
  const $badge: CSSProperties = { ...$badgeFavorito, display: "inline-block" };

  // The columns' widths depend on how many vehicles share the window: built once per count.
  const byCount = new Map<number, ReturnType<typeof columnLooks>>();
  const columnLooks = (count: number) => {
    const { nomes, viatura } = colunas(size.width, tablet, count);
    const $corner: CSSProperties = { ...$cell, ...$sticky, width: nomes, minWidth: nomes };
    const $attribute: CSSProperties = {
      ...$corner,
      textAlign: "left",
      paddingLeft: 16,
      color: Colors.text,
      fontWeight: "normal",
    };
    const $vehicle: CSSProperties = {
      ...$cell,
      minWidth: viatura,
      width: viatura,
      paddingTop: 12,
      fontWeight: "normal",
      verticalAlign: "top",
    };
    const $photoButton: CSSProperties = {
      display: "block",
      width: "100%",
      padding: 0,
      border: 0,
      background: Colors.border,
      cursor: "pointer",
      // A tablet's column grows with the window: its photo keeps its shape, up to a width.
      ...(tablet ? { maxWidth: TABLET_PHOTO_WIDTH, margin: "0 auto" } : {}),
    };
    const $photo: CSSProperties = {
      display: "block",
      width: "100%",
      objectFit: "cover",
      ...(tablet ? { aspectRatio: "3 / 2" } : { height: Math.round(viatura * 0.66) }),
    };
    return { $corner, $attribute, $vehicle, $photoButton, $photo, $badge };
  };
  const columns = (count: number) => {
    let built = byCount.get(count);
    if (!built) {
      built = columnLooks(count);
      byCount.set(count, built);
    }
    return built;
  };

  return { $title, $legend, $table, $value, $best, columns };
});
