import type { CSSProperties } from "react";
import { VehiclePhoto } from "../../components/VehiclePhoto";
import { kmTexto, nomeMes, precoTexto, text, upper } from "../../services/display";
import { urlFotoLista } from "../../services/photos";
import type { Viatura } from "../../services/records";
import { Colors, currentWindow, Fonts, isTablet, responsiveFontSize, scaledSize } from "../../theme";

/** The stock list's row, or the favourites list's variant of it (price badge only, in primary). */
export type RowVariant = "stock" | "favoritos";

interface VehicleRowProps {
  vehicle: Viatura;
  variant: RowVariant;
  onOpen: (vehicle: Viatura) => void;
  /** False while the list is flung past the row: its photo waits (the grey frame stands in). */
  photo?: boolean;
}

/** One vehicle of a list: photo, badges over the white band, brand, engine and data lines. */
export function VehicleRow({ vehicle, variant, onOpen, photo = true }: VehicleRowProps) {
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
        width={PHOTO_WIDTH}
        height={PHOTO_HEIGHT}
        style={$photo}
      />
      <span style={$band} />
      <span style={$badges}>
        {badges.map((badge) => (
          <span key={badge} style={badgeStyle} data-badge="">
            {badge}
          </span>
        ))}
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
      <span style={$gap} />
    </button>
  );
}

/** "Vendido" and/or "Reservado"; the price only when the vehicle is neither. */
export function stockBadges(vehicle: Pick<Viatura, "Vendido" | "Reservado" | "Preco">): string[] {
  const badges: string[] = [];
  if (vehicle.Vendido === true) badges.push("Vendido");
  if (vehicle.Reservado === true) badges.push("Reservado");
  return badges.length > 0 ? badges : [precoTexto(vehicle.Preco)];
}

// Every line has a fixed height, so the list knows each row's height without measuring it.
// The data sheet's photos, white band and price badge have the same sizes and look.
export const PHOTO_WIDTH = Math.round(currentWindow().width);
export const PHOTO_HEIGHT = scaledSize(isTablet() ? 300 : 250);
export const BAND = 8;
const BADGE_FONT = responsiveFontSize(Fonts.size.precoDestaques);
export const BADGE_HEIGHT = Math.ceil(BADGE_FONT * 1.8);
const BRAND_FONT = responsiveFontSize(Fonts.size.marcaStock);
const BRAND_LINE = Math.ceil(BRAND_FONT * 1.35);
const DATA_FONT = responsiveFontSize(Fonts.size.dadosStock);
const DATA_LINE = Math.ceil(responsiveFontSize(Fonts.size.circle) * 1.4);
const GAP = 20;
const TEXT_TOP = BADGE_HEIGHT / 2 + 8;
const TEXT_BOTTOM = 14;

/** The height of one row, the 20-unit gap below it included. */
export const ROW_HEIGHT = PHOTO_HEIGHT + BAND + TEXT_TOP + BRAND_LINE * 2 + DATA_LINE + 4 + TEXT_BOTTOM + GAP;

const $row: CSSProperties = {
  all: "unset",
  boxSizing: "border-box",
  position: "relative",
  display: "block",
  width: "100%",
  height: ROW_HEIGHT,
  overflow: "hidden",
  background: Colors.background,
  cursor: "pointer",
  textAlign: "center",
};
const $photo: CSSProperties = {
  display: "block",
  width: "100%",
  height: PHOTO_HEIGHT,
  objectFit: "cover",
  background: Colors.border,
};
export const $whiteBand: CSSProperties = {
  display: "block",
  position: "relative",
  height: BAND,
  background: Colors.background,
  boxShadow: "0 3px 4px rgba(0,0,0,0.18)",
};
const $band: CSSProperties = { ...$whiteBand, marginBottom: TEXT_TOP };
const $badges: CSSProperties = {
  position: "absolute",
  top: PHOTO_HEIGHT + BAND / 2 - BADGE_HEIGHT / 2,
  left: 0,
  right: 0,
  display: "flex",
  justifyContent: "center",
  gap: 6,
  zIndex: 1,
};
export const $priceBadge: CSSProperties = {
  display: "block",
  height: BADGE_HEIGHT,
  lineHeight: `${BADGE_HEIGHT}px`,
  padding: "0 12px",
  background: Colors.button,
  color: "#fff",
  fontFamily: Fonts.type.medium,
  fontSize: BADGE_FONT,
  whiteSpace: "nowrap",
};
export const $badgeFavorito: CSSProperties = { ...$priceBadge, background: Colors.primary };
const $line: CSSProperties = {
  display: "block",
  padding: "0 10px",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  color: Colors.text,
};
const $brand: CSSProperties = {
  ...$line,
  height: BRAND_LINE,
  lineHeight: `${BRAND_LINE}px`,
  fontFamily: Fonts.type.medium,
  fontSize: BRAND_FONT,
};
const $engine: CSSProperties = { ...$brand, fontFamily: Fonts.type.light };
const $data: CSSProperties = {
  ...$line,
  height: DATA_LINE,
  lineHeight: `${DATA_LINE}px`,
  marginTop: 4,
  marginBottom: TEXT_BOTTOM,
  fontFamily: Fonts.type.regular,
  fontSize: DATA_FONT,
  color: Colors.textDados,
  whiteSpace: "pre",
};
const $separator: CSSProperties = {
  color: Colors.primary,
  fontSize: responsiveFontSize(Fonts.size.circle),
};
const $gap: CSSProperties = { display: "block", height: GAP, background: Colors.border };
