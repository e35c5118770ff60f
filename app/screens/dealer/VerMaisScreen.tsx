import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useApp } from "../../AppContext";
import { HeaderPicture, headerPictureStyle, headerShrink } from "../../components/HeaderPicture";
import { Icon } from "../../components/Icon";
import { Screen } from "../../components/Screen";
import { useStatusBar } from "../../components/StatusBar";
import { config } from "../../config";
import { type RouteName, useNavigation } from "../../navigation";
import {
  Colors,
  Fonts,
  type GlyphName,
  isIOS,
  isTablet,
  Metrics,
  responsiveFontSize,
  scaledSize,
  sized,
  useStyles,
} from "../../theme";

type TileAction = { route: RouteName } | { url: string } | { favoritos: true };

interface Tile {
  label: string;
  glyph: GlyphName;
  phoneSize: number;
  tabletSize: number;
  /** Places the glyph below the tile's top. */
  glyphStyle: CSSProperties;
  action: TileAction;
}

const tile = (
  label: string,
  glyph: GlyphName,
  phoneSize: number,
  tabletSize: number,
  action: TileAction,
  glyphOffset = 10,
): Tile => ({ label, glyph, phoneSize, tabletSize, glyphStyle: { marginTop: glyphOffset }, action });

const TILES: readonly Tile[] = [
  tile("Favoritos", "destaques", Metrics.iconFav, Metrics.iconFavTablet, { favoritos: true }),
  tile("Notificações", "info", Metrics.iconNotif, Metrics.iconNotifTablet, { route: "Notificacoes" }),
  tile(
    "Pedido de Viatura",
    "pd",
    Metrics.iconTermos,
    Metrics.iconTermosTablet,
    { route: "PedidoViatura" },
    5,
  ),
  tile("Álbum", "alb", Metrics.iconAlbum, Metrics.iconAlbumTablet, { route: "Album" }),
  tile("Comentários", "comen", Metrics.iconCom, Metrics.iconComTablet, { url: config.reviewsUrl }),
  tile("Financiamento", "fin", Metrics.iconFinan, Metrics.iconFinanTablet, { route: "Financiamento" }),
  tile(
    "Compramos",
    "vend",
    Metrics.iconCompramos,
    Metrics.iconCompramosTablet,
    { url: config.carBuyingUrl },
    15,
  ),
  tile("Orvel Seguros", "seg", Metrics.iconSeg, Metrics.iconSegTablet, { url: config.insuranceUrl }),
  tile("Orvel Garantia", "garant", Metrics.iconGarant, Metrics.iconGarantTablet, { route: "Garantia" }),
  tile(" Termos & Condições", "term", Metrics.iconTermos, Metrics.iconTermosTablet, {
    route: "TermosCondicoes",
  }),
  tile("Alertas", "telef", Metrics.iconAlertas, Metrics.iconAlertasTablet, { route: "Alertas" }),
  tile("Os meus contactos", "contact", Metrics.iconAlbum, Metrics.iconAlbumTablet, {
    route: "MeusContactosModal",
  }),
];

/** The tiles in rows of `perRow`; a shorter last row is filled out with invisible fillers. */
function inRows(perRow: number): Tile[][] {
  const rows: Tile[][] = [];
  for (let i = 0; i < TILES.length; i += perRow) rows.push(TILES.slice(i, i + perRow));
  return rows;
}

/** The "Ver Mais" menu: a grid of tiles to the pages without a tab of their own and to three outside pages. */
export default observer(function VerMaisScreen() {
  useStatusBar();
  const { platform, store, favoritos } = useApp();
  const navigation = useNavigation();

  const press = async (action: TileAction) => {
    if ("route" in action) {
      navigation.navigate(action.route);
    } else if ("url" in action) {
      // The browser answers nothing the menu would act on.
      platform.urls.open(action.url).catch(() => undefined);
    } else if (await store.refreshFavoritos(favoritos)) {
      navigation.navigate("Favoritos");
    }
  };

  const { rows, perRow, glyphSize, $header, $spacer, $tile, $label } = useStyles(looks);

  return (
    <Screen>
      <HeaderPicture style={$header} />
      <div style={$spacer} />
      <div style={$grid}>
        {rows.map((row) => (
          <div key={row[0]?.label} style={$row}>
            {row.map((t) => (
              <button key={t.label} type="button" style={$tile} onClick={() => void press(t.action)}>
                <Icon name={t.glyph} size={glyphSize(t)} color={Colors.button} style={t.glyphStyle} />
                <span style={$label}>{t.label}</span>
              </button>
            ))}
            {Array.from({ length: perRow - row.length }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the fillers are alike and never move
              <div key={i} style={$filler} />
            ))}
          </div>
        ))}
      </div>
    </Screen>
  );
});

/** The tile width a tablet's row is laid out for: a wide window takes more tiles to a row. */
const TABLET_TILE_WIDTH = 200;
/** The label size of the tablet the tiles were drawn for (800 × 1280): their glyphs go with it. */
const DRAWN_LABEL = (Math.hypot(800, 1280) * 1.4) / 100;

const looks = sized(({ width }) => {
  const tablet = isTablet();
  const shrink = headerShrink();
  const labelSize = responsiveFontSize(tablet ? 1.4 : Fonts.size.textoVerMais);
  // A phone's tiles and glyphs have their drawn sizes; a tablet's keep the proportions to the
  // label they were drawn with.
  const drawn = tablet ? labelSize / DRAWN_LABEL : 1;
  const perRow = tablet ? Math.max(3, Math.floor((width - 2 * Metrics.padding) / TABLET_TILE_WIDTH)) : 3;

  // A tablet's tiles are three or more to a row, so the label cannot grow with the body text
  // as far: at the phone's 1.7 % " Termos & Condições" would run out of its tile.
  const $label: CSSProperties = {
    maxWidth: "100%",
    padding: "0 4px",
    boxSizing: "border-box",
    fontFamily: Fonts.type.medium,
    color: Colors.text,
    fontSize: labelSize,
    // Keeps the blank that leads "Termos & Condições".
    whiteSpace: "pre-wrap",
    textAlign: "center",
  };

  const $tile: CSSProperties = {
    flex: "1 1 0",
    minWidth: 0,
    height: tablet ? Math.round((isIOS ? 90 : 100) * drawn) : 70,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "flex-start",
    padding: 0,
    border: `2px solid ${Colors.transparent}`,
    borderRadius: 2,
    background: Colors.background,
    boxShadow: `0 2px 4px 1px ${Colors.border}`,
    cursor: "pointer",
  };

  return {
    rows: inRows(perRow),
    perRow,
    glyphSize: (t: Tile): number => (tablet ? Math.round(t.tabletSize * drawn) : t.phoneSize),
    // Lifted above the top and as high as the space it leaves, in the proportion the header keeps.
    $header: headerPictureStyle((tablet ? 70 : isIOS ? 20 : 30) * shrink, 1),
    $spacer: { flex: "none", height: scaledSize(tablet ? 280 : 200) * shrink } satisfies CSSProperties,
    $tile,
    $label,
  };
});

const $grid: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  paddingTop: 20,
};

const $row: CSSProperties = {
  display: "flex",
  gap: 10,
  padding: `0 ${Metrics.padding}px`,
  marginBottom: Metrics.padding,
};

// The tile's 2-wide border counts in its flex base size: the fillers carry the same (invisible) one
// so that all three shares of the row come out equal.
const $filler: CSSProperties = {
  flex: "1 1 0",
  minWidth: 0,
  height: 1,
  boxSizing: "border-box",
  borderLeft: `2px solid ${Colors.transparent}`,
  borderRight: `2px solid ${Colors.transparent}`,
};
