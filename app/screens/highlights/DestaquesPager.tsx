import { type CSSProperties, useEffect, useState } from "react";
import { VehiclePhoto } from "../../components/VehiclePhoto";
import { afterNextPaint } from "../../platform/afterNextPaint";
import { kmTexto, nomeMes, precoTexto, text, upper } from "../../services/display";
import { urlFotoLista } from "../../services/photos";
import type { Scalar, Viatura } from "../../services/records";
import { Colors, Fonts, isTablet, responsiveFontSize, scaledSize, sized, useStyles } from "../../theme";
import { useCarouselLater } from "./useCarouselLater";

const CAROUSEL = { loop: false } as const;

interface PagerProps {
  destaques: readonly Viatura[];
  onOpen(codigo: Scalar): void;
  /** The first card's photo is in (or could not load). */
  onFirstPhoto?(): void;
}

/** The highlights, one card per page, with page dots; no wrap-around at either end. */
export function DestaquesPager({ destaques, onOpen, onFirstPhoto }: PagerProps) {
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [current, setCurrent] = useState(0);
  // The first card's photo is the screen's largest picture: the others, and the carousel's code,
  // wait until it is in (or the customer touches the pager), so that they do not share the line
  // with it; nor the frame that draws it.
  const [firstPhotoIn, setFirstPhotoIn] = useState(false);
  const [touched, setTouched] = useState(0);
  const [photoLoaded, setPhotoLoaded] = useState(false);
  useEffect(() => {
    if (!photoLoaded) return;
    return afterNextPaint(() => {
      setFirstPhotoIn(true);
      onFirstPhoto?.();
    });
  }, [photoLoaded, onFirstPhoto]);
  const firstIn = () => setPhotoLoaded(true);
  const { $viewport, $track, $dots, $dot, $dotCurrent } = useStyles(looks);
  const embla = useCarouselLater(viewport, firstPhotoIn || touched > 0, touched, CAROUSEL);

  useEffect(() => {
    if (!embla) return;
    const follow = () => setCurrent(embla.selectedScrollSnap());
    embla.on("select", follow).on("reInit", follow);
    return () => {
      embla.off("select", follow).off("reInit", follow);
    };
  }, [embla]);

  return (
    <div style={$pager}>
      <div
        ref={setViewport}
        style={$viewport}
        data-testid="destaques-pager"
        onPointerDown={embla ? undefined : () => setTouched((n) => n + 1)}
      >
        <div style={$track}>
          {destaques.map((record, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages follow the reply's order, which may repeat a code
            <div key={`${text(record.CodViatura)}-${index}`} style={$page}>
              <DestaqueCard
                record={record}
                photo={index === 0 ? "first" : firstPhotoIn || current > 0 ? "later" : "waiting"}
                onPhotoIn={index === 0 ? firstIn : undefined}
                onOpen={onOpen}
              />
            </div>
          ))}
        </div>
      </div>
      {destaques.length > 0 ? (
        <div style={$dots} aria-hidden="true">
          {destaques.map((_, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
              key={index}
              style={index === current ? $dotCurrent : $dot}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * How a card's photo loads: the first at once and ahead of everything else, the others once it
 * is in (and then when the pager comes near them).
 */
type PhotoTurn = "first" | "waiting" | "later";

/** One highlight: photo, band with the price badge, brand, engine and data lines; one touch target. */
function DestaqueCard({
  record,
  photo,
  onPhotoIn,
  onOpen,
}: {
  record: Viatura;
  photo: PhotoTurn;
  onPhotoIn: (() => void) | undefined;
  onOpen(codigo: Scalar): void;
}) {
  const { $card, $photo, $badgeRow, $badge, $marca, $motor, $dados, $separator } = useStyles(looks);
  return (
    <button
      type="button"
      style={$card}
      data-cod={text(record.CodViatura)}
      onClick={() => onOpen(record.CodViatura)}
    >
      <VehiclePhoto
        src={photo === "waiting" ? undefined : urlFotoLista(record)}
        alt=""
        style={$photo}
        loading={photo === "first" ? "eager" : "lazy"}
        fetchPriority={photo === "first" ? "high" : "low"}
        onLoad={onPhotoIn}
        onError={onPhotoIn}
        draggable={false}
      />
      <span style={$band} />
      <span style={$badgeRow}>
        <span style={$badge}>{precoTexto(record.Preco)}</span>
      </span>
      <span style={$marca}>{`${upper(record.Marca)} ${upper(record.Modelo)}`}</span>
      <span style={$motor}>{upper(record.Motorizacao)}</span>
      <span style={$dados}>
        <span>{`${text(record.Potencia)} Cv `}</span>
        <span style={$separator}>{" • "}</span>
        <span>{`${nomeMes(record.Mes)} ${text(record.Ano)} `}</span>
        <span style={$separator}>{" • "}</span>
        <span>{`${kmTexto(record.Km)} `}</span>
        <span style={$separator}>{" • "}</span>
        <span>{text(record.Combustivel)}</span>
      </span>
    </button>
  );
}

// The photo's proportions where it gives way to the window's height (a tablet's card).
const TABLET_PHOTO_RATIO = 3 / 2;

const looks = sized(() => {
  const tablet = isTablet();
  const dotSize = tablet ? 14 : 10;
  const currentDotSize = tablet ? 12 : 8;

  // A phone's card has its fixed size; a tablet's takes the pager's height, whatever the window:
  // its photo grows or shrinks (kept in proportion, never wider than the window) so that the
  // texts under it and the dots stay in the window.
  const $viewport: CSSProperties = tablet
    ? { overflow: "hidden", flex: "1 1 0", minHeight: 0 }
    : { overflow: "hidden", flex: "none" };
  const $track: CSSProperties = tablet
    ? { display: "flex", touchAction: "pan-y pinch-zoom", height: "100%" }
    : { display: "flex", touchAction: "pan-y pinch-zoom" };

  const $card: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    width: "100%",
    ...(tablet ? { height: "100%" } : {}),
    margin: 0,
    padding: 0,
    border: "none",
    background: "transparent",
    font: "inherit",
    color: "inherit",
    textAlign: "center",
    cursor: "pointer",
    WebkitTapHighlightColor: "transparent",
    userSelect: "none",
  };

  const $photo: CSSProperties = tablet
    ? {
        display: "block",
        flex: "1 1 0",
        minHeight: 0,
        maxWidth: "100%",
        aspectRatio: TABLET_PHOTO_RATIO,
        objectFit: "cover",
        background: Colors.border,
      }
    : {
        display: "block",
        width: "100%",
        height: scaledSize(300),
        objectFit: "cover",
        background: Colors.border,
      };

  const precoSize = responsiveFontSize(Fonts.size.precoDestaques);

  // The badge straddles the band: its middle sits on the band.
  const $badgeRow: CSSProperties = {
    display: "flex",
    justifyContent: "center",
    marginTop: -Math.round(precoSize / 2 + 10),
    position: "relative",
    zIndex: 1,
    pointerEvents: "none",
  };

  const $badge: CSSProperties = {
    background: Colors.button,
    color: "#fff",
    fontFamily: Fonts.type.medium,
    fontSize: precoSize,
    lineHeight: 1.2,
    padding: "6px 14px",
  };

  const marcaSize = responsiveFontSize(Fonts.size.marcaStock);

  const $marca: CSSProperties = {
    display: "block",
    flex: "none",
    marginTop: 12,
    padding: "0 10px",
    fontFamily: Fonts.type.medium,
    fontSize: marcaSize,
    color: Colors.text,
  };

  const $motor: CSSProperties = {
    display: "block",
    flex: "none",
    marginTop: 4,
    padding: "0 10px",
    fontFamily: Fonts.type.light,
    fontSize: marcaSize,
    color: Colors.text,
  };

  const $dados: CSSProperties = {
    display: "block",
    flex: "none",
    marginTop: 8,
    padding: "0 10px",
    fontFamily: Fonts.type.regular,
    fontSize: responsiveFontSize(Fonts.size.dadosStock),
    color: Colors.textDados,
    textAlign: "center",
    // The data line's blanks are part of its texts.
    whiteSpace: "pre-wrap",
  };

  const $separator: CSSProperties = {
    color: Colors.primary,
    fontSize: responsiveFontSize(Fonts.size.circle),
  };

  const $dots: CSSProperties = {
    display: "flex",
    justifyContent: "center",
    alignItems: "center",
    gap: 6,
    marginTop: 16,
    ...(tablet ? { marginBottom: 16 } : {}),
    flex: "none",
  };

  const $dot: CSSProperties = {
    width: dotSize,
    height: dotSize,
    borderRadius: dotSize / 2,
    background: Colors.lightBlue,
  };

  const $dotCurrent: CSSProperties = {
    width: currentDotSize,
    height: currentDotSize,
    borderRadius: currentDotSize / 2,
    background: Colors.primary,
  };

  return {
    $viewport,
    $track,
    $card,
    $photo,
    $badgeRow,
    $badge,
    $marca,
    $motor,
    $dados,
    $separator,
    $dots,
    $dot,
    $dotCurrent,
  };
});

const $pager: CSSProperties = { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" };
const $page: CSSProperties = { flex: "0 0 100%", minWidth: 0 };

const $band: CSSProperties = {
  display: "block",
  alignSelf: "stretch",
  flex: "none",
  height: 8,
  background: Colors.background,
  boxShadow: "0 2px 3px rgba(0,0,0,0.25)",
  position: "relative",
};
