import useEmblaCarousel from "embla-carousel-react";
import { type CSSProperties, type KeyboardEvent, useEffect, useRef, useState } from "react";
import { $spinnerOver, Spinner } from "../../components/Spinner";
import { VehiclePhoto } from "../../components/VehiclePhoto";
import { urlFotoFicha } from "../../services/photos";
import type { ImagemViatura, Scalar } from "../../services/records";
import { Colors, Fonts, responsiveFontSize, sized, useStyles } from "../../theme";
import { fichaPhotoSize } from "./fichaLayout";

interface PhotoPagerProps {
  codigo: Scalar;
  /** The vehicle's brand and model, which each photo's description names. */
  nome: string;
  photos: readonly ImagemViatura[];
  /** The photo list is on its way. */
  loading: boolean;
  /** The page to open at (and to return to when the gallery moved on). */
  index: number;
  onIndexChange: (index: number) => void;
  /** A tap (not a swipe) on a photo. */
  onOpen: (index: number) => void;
}

/** "Foto 3 de 12, Audi A4 Avant": what a photo shows, for those who cannot see it. */
export function fotoDescricao(index: number, total: number, nome: string): string {
  const foto = `Foto ${index + 1} de ${total}`;
  return nome ? `${foto}, ${nome}` : foto;
}

/**
 * The data sheet's photo pager: snaps page by page, no loop, springs back at both ends. The
 * keyboard reaches the photo shown; the arrow keys page, Enter opens the gallery.
 */
export function PhotoPager({ codigo, nome, photos, loading, index, onIndexChange, onOpen }: PhotoPagerProps) {
  const { photo: box, $pager, $label } = useStyles(looks);
  // The pager measures its photos again after they have been drawn, not as they are put in the
  // page (embla's own watch would): the details that come with them are painted first.
  const [options] = useState(() => ({
    loop: false,
    startIndex: index,
    containScroll: "trimSnaps" as const,
    watchSlides: false,
  }));
  const [viewport, embla] = useEmblaCarousel(options);
  const [selected, setSelected] = useState(index);
  const frame = useRef<HTMLDivElement>(null);
  // A full-size photo can take a while on a phone's connection after its list came: the spinner
  // stays until the first photo shown is drawn (or has given way to the placeholder).
  const [drawn, setDrawn] = useState(false);
  const onDrawn = () => setDrawn(true);

  useEffect(() => {
    if (photos.length > 0) embla?.reInit();
  }, [embla, photos]);

  useEffect(() => {
    if (!embla) return;
    const report = () => {
      const page = embla.selectedScrollSnap();
      setSelected(page);
      onIndexChange(page);
      // Paging by keyboard keeps the focus on the photo shown.
      const slides = frame.current?.querySelectorAll<HTMLElement>("[data-photo]");
      if (slides && [...slides].includes(document.activeElement as HTMLElement)) {
        slides[page]?.focus({ preventScroll: true });
      }
    };
    embla.on("select", report);
    return () => {
      embla.off("select", report);
    };
  }, [embla, onIndexChange]);

  // Back from the gallery, the pager shows the photo the gallery was showing.
  useEffect(() => {
    setSelected(index);
    if (embla && index !== embla.selectedScrollSnap() && index < photos.length) embla.scrollTo(index, true);
  }, [embla, index, photos.length]);

  const page = (event: KeyboardEvent) => {
    if (event.key !== "ArrowRight" && event.key !== "ArrowLeft") return;
    event.preventDefault();
    if (event.key === "ArrowRight") embla?.scrollNext();
    else embla?.scrollPrev();
  };

  const shown = Math.min(selected, photos.length - 1);
  return (
    <div style={$pager} data-testid="photo-pager" ref={frame}>
      <div ref={viewport} style={$viewport} onKeyDown={page}>
        <div style={$container}>
          {photos.map((photo, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a vehicle's photos are shown in reply order
              key={i}
              type="button"
              style={$slide}
              data-photo=""
              // One stop for the keyboard: the photo shown, which takes the focus given to any
              // other (back from the gallery, the pager shows the photo the gallery showed).
              tabIndex={i === shown ? 0 : -1}
              onFocus={(event) => {
                const at = embla ? embla.selectedScrollSnap() : shown;
                const current = event.currentTarget.parentElement?.children[at];
                if (i !== at && current instanceof HTMLElement) current.focus({ preventScroll: true });
              }}
              onClick={() => onOpen(i)}
            >
              <VehiclePhoto
                src={urlFotoFicha(codigo, photo.Ficheiro)}
                alt={fotoDescricao(i, photos.length, nome)}
                draggable={false}
                decoding="async"
                loading={Math.abs(i - selected) <= 1 ? "eager" : "lazy"}
                width={box.width}
                height={box.height}
                style={$photo}
                onLoad={i === shown ? onDrawn : undefined}
                onError={i === shown ? onDrawn : undefined}
              />
            </button>
          ))}
        </div>
      </div>
      {loading || (photos.length > 0 && !drawn) ? (
        <span style={$spinnerOver}>
          <Spinner />
        </span>
      ) : null}
      {/* Screen readers say the count as it changes. */}
      <span style={$label} role="status">
        {photos.length > 0 ? `${shown + 1}/${photos.length} FOTOS` : ""}
      </span>
    </div>
  );
}

const $viewport: CSSProperties = { overflow: "hidden", width: "100%", height: "100%" };
const $container: CSSProperties = { display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" };
const $slide: CSSProperties = {
  flex: "0 0 100%",
  minWidth: 0,
  height: "100%",
  padding: 0,
  border: 0,
  background: "none",
  cursor: "pointer",
};
const $photo: CSSProperties = {
  display: "block",
  width: "100%",
  height: "100%",
  objectFit: "cover",
  userSelect: "none",
};
const looks = sized((size) => {
  const photo = fichaPhotoSize(size);
  const $pager: CSSProperties = {
    position: "relative",
    width: "100%",
    height: photo.height,
    background: Colors.border,
    overflow: "hidden",
  };
  const $label: CSSProperties = {
    position: "absolute",
    right: 10,
    bottom: 12,
    color: "#fff",
    fontFamily: Fonts.type.medium,
    fontSize: responsiveFontSize(Fonts.size.textoFotos),
    textShadow: "0 1px 3px rgba(0,0,0,0.6)",
    pointerEvents: "none",
  };
  return { photo, $pager, $label };
});
