import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useApp } from "../../AppContext";
import { VehiclePhoto } from "../../components/VehiclePhoto";
import { kmTexto, nomeMes, precoTexto, text, upper } from "../../services/display";
import { urlFotoLista } from "../../services/photos";
import type { Viatura } from "../../services/records";
import { marcasStockOf } from "../../store/marcasStock";
import { Colors, Fonts, isTablet, responsiveFontSize, scaledSize, sized, useStyles } from "../../theme";
import { cardGrid } from "./cardGrid";
import { marcaLooks, marcasBadges, prestacaoTexto } from "./marcasTexto";
import { PriceMarks } from "./PriceMarks";
import { $whiteBand, BAND, priceBadge } from "./priceBadge";

/** The stock list's row, or the favourites list's variant of it (price badge only, in primary). */
export type RowVariant = "stock" | "favoritos";

interface VehicleRowProps {
  vehicle: Viatura;
  variant: RowVariant;
  onOpen: (vehicle: Viatura) => void;
  /** False while the list is flung past the row: its photo waits (the grey frame stands in). */
  photo?: boolean;
}

/**
 * One vehicle of a list, a card of its grid: photo, badges over the white band (on the stock list,
 * the marks of the visit beside the price), brand, engine, data and monthly-payment lines.
 */
export const VehicleRow = observer(function VehicleRow({
  vehicle,
  variant,
  onOpen,
  photo = true,
}: VehicleRowProps) {
  const { platform } = useApp();
  const {
    $row,
    $photo,
    $band,
    $badges,
    $priceBadge,
    $badgeFavorito,
    $brand,
    $engine,
    $data,
    $separator,
    $credito,
    $marcas,
    photoWidth,
    photoHeight,
  } = useStyles(rowLooks);
  const marcas = variant === "stock" ? marcasBadges(marcasStockOf(platform).marcas(vehicle)) : [];
  const badges = variant === "stock" ? stockBadges(vehicle) : [precoTexto(vehicle.Preco)];
  const badgeStyle = variant === "stock" ? $priceBadge : $badgeFavorito;
  const separator = variant === "stock" ? " • " : " •  ";
  return (
    <button type="button" style={$row} onClick={() => onOpen(vehicle)} data-cod={text(vehicle.CodViatura)}>
      <VehiclePhoto
        src={photo ? urlFotoLista(vehicle) : undefined}
        alt=""
        loading="lazy"
        decoding="async"
        width={photoWidth}
        height={photoHeight}
        style={$photo}
      />
      <span style={$band} />
      <span style={$badges}>
        <PriceMarks badges={badges} badgeStyle={badgeStyle} marcas={marcas} marcaStyles={$marcas} />
      </span>
      <span style={$brand}>
        {upper(vehicle.Marca)} {upper(vehicle.Modelo)}
      </span>
      <span style={$engine}>{upper(vehicle.Motorizacao)}</span>
      <span style={$data}>
        {`${text(vehicle.Potencia)} Cv `}
        <span style={$separator}>{separator}</span>
        {`${nomeMes(vehicle.Mes)} ${text(vehicle.Ano)} `}
        <span style={$separator}>{separator}</span>
        {`${kmTexto(vehicle.Km)} `}
        <span style={$separator}>{separator}</span>
        {text(vehicle.Combustivel)}
      </span>
      <span style={$credito} data-prestacao="">
        {prestacaoTexto(vehicle)}
      </span>
      <span style={$gap} />
    </button>
  );
});

/** "Vendido" and/or "Reservado"; the price only when the vehicle is neither. */
export function stockBadges(vehicle: Pick<Viatura, "Vendido" | "Reservado" | "Preco">): string[] {
  const badges: string[] = [];
  if (vehicle.Vendido === true) badges.push("Vendido");
  if (vehicle.Reservado === true) badges.push("Reservado");
  return badges.length > 0 ? badges : [precoTexto(vehicle.Preco)];
}

/** The design's photo: 375 wide (a phone's width, see scaledSize) and 250 high. */
const PHOTO_ASPECT = 250 / 375;
/** The window a phone's card was drawn for: its text sizes are this window's. */
const PHONE_WIDTH = 360;
const PHONE_DIAGONAL = Math.hypot(360, 640);

const GAP = 20;
const TEXT_BOTTOM = 14;

/**
 * The card's sizes. A card as wide as the window is the row the list has always had, its text
 * relative to the window. Side by side in a grid, each card is a phone's row drawn as wide as the
 * card: its text in proportion to its width, so that its lines fit it as they fit a phone, and its
 * photo at the design's aspect (cover crops it, never stretches it).
 *
 * Every line has a fixed height, so the list knows each card's height without measuring it.
 */
export const rowLooks = sized((size) => {
  const { columns, cardWidth } = cardGrid(size);
  const whole = columns === 1;
  const font = (percent: number): number =>
    whole ? responsiveFontSize(percent) : (cardWidth * PHONE_DIAGONAL * percent) / PHONE_WIDTH / 100;
  const photoWidth = Math.round(cardWidth);
  const photoHeight = whole ? scaledSize(isTablet() ? 300 : 250) : Math.round(cardWidth * PHOTO_ASPECT);
  const badgeFont = font(Fonts.size.precoDestaques);
  const badgeHeight = Math.ceil(badgeFont * 1.8);
  const brandFont = font(Fonts.size.marcaStock);
  const brandLine = Math.ceil(brandFont * 1.35);
  const separatorFont = font(Fonts.size.circle);
  const dataLine = Math.ceil(separatorFont * 1.4);
  const dataFont = font(Fonts.size.dadosStock);
  // Every card has the line, empty without a figure: the grid's rows keep one height.
  const creditoLine = Math.ceil(dataFont * 1.4);
  const textTop = badgeHeight / 2 + 8;
  /** The height of one card, the 20-unit gap below it included. */
  const rowHeight =
    photoHeight + BAND + textTop + brandLine * 2 + dataLine + 4 + creditoLine + 2 + TEXT_BOTTOM + GAP;

  const $row: CSSProperties = {
    all: "unset",
    boxSizing: "border-box",
    position: "relative",
    display: "block",
    width: "100%",
    height: rowHeight,
    overflow: "hidden",
    background: Colors.background,
    cursor: "pointer",
    textAlign: "center",
  };
  const $photo: CSSProperties = {
    display: "block",
    width: "100%",
    height: photoHeight,
    objectFit: "cover",
    background: Colors.border,
  };
  const $band: CSSProperties = { ...$whiteBand, marginBottom: textTop };
  const $badges: CSSProperties = {
    position: "absolute",
    top: photoHeight + BAND / 2 - badgeHeight / 2,
    left: 0,
    right: 0,
    display: "flex",
    justifyContent: "center",
    gap: 6,
    zIndex: 1,
  };
  const $priceBadge = priceBadge(badgeFont);
  const $badgeFavorito: CSSProperties = { ...$priceBadge, background: Colors.primary };
  const $brand: CSSProperties = {
    ...$line,
    height: brandLine,
    lineHeight: `${brandLine}px`,
    fontFamily: Fonts.type.medium,
    fontSize: brandFont,
  };
  const $engine: CSSProperties = { ...$brand, fontFamily: Fonts.type.light };
  const $data: CSSProperties = {
    ...$line,
    height: dataLine,
    lineHeight: `${dataLine}px`,
    marginTop: 4,
    fontFamily: Fonts.type.regular,
    fontSize: dataFont,
    color: Colors.textDados,
    whiteSpace: "pre",
  };
  const $credito: CSSProperties = {
    ...$line,
    height: creditoLine,
    lineHeight: `${creditoLine}px`,
    marginTop: 2,
    marginBottom: TEXT_BOTTOM,
    fontFamily: Fonts.type.medium,
    fontSize: dataFont,
    color: Colors.primary,
  };
  const $separator: CSSProperties = { color: Colors.primary, fontSize: separatorFont };
  /** A line of the favourites' rows that have no photo, in the card's brand and data sizes. */
  const $storedLine: CSSProperties = {
    color: Colors.text,
    fontFamily: Fonts.type.medium,
    fontSize: brandFont,
    textAlign: "center",
  };
  const $noteLine: CSSProperties = {
    color: Colors.textDados,
    fontFamily: Fonts.type.regular,
    fontSize: dataFont,
  };

  return {
    rowHeight,
    photoWidth,
    photoHeight,
    $row,
    $photo,
    $band,
    $badges,
    $priceBadge,
    $badgeFavorito,
    $brand,
    $engine,
    $data,
    $separator,
    $credito,
    $marcas: marcaLooks(badgeFont),
    $storedLine,
    $noteLine,
  };
});

const $line: CSSProperties = {
  display: "block",
  padding: "0 10px",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  color: Colors.text,
};
const $gap: CSSProperties = { display: "block", height: GAP, background: Colors.border };
