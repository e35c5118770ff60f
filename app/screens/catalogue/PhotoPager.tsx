import useEmblaCarousel from "embla-carousel-react";
import { type CSSProperties, useEffect, useState } from "react";
import { urlFotoFicha } from "../../services/photos";
import type { ImagemViatura, Scalar } from "../../services/records";
import { Colors, Fonts, responsiveFontSize } from "../../theme";
import { PHOTO_HEIGHT, PHOTO_WIDTH } from "./VehicleRow";

interface PhotoPagerProps {
  codigo: Scalar;
  photos: readonly ImagemViatura[];
  /** The page to open at (and to return to when the gallery moved on). */
  index: number;
  onIndexChange: (index: number) => void;
  /** A tap (not a swipe) on a photo. */
  onOpen: (index: number) => void;
}

/** The data sheet's photo pager: snaps page by page, no loop, springs back at both ends. */
export function PhotoPager({ codigo, photos, index, onIndexChange, onOpen }: PhotoPagerProps) {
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

  useEffect(() => {
    if (photos.length > 0) embla?.reInit();
  }, [embla, photos]);

  useEffect(() => {
    if (!embla) return;
    const report = () => {
      const page = embla.selectedScrollSnap();
      setSelected(page);
      onIndexChange(page);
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

  return (
    <div style={$pager} data-testid="photo-pager">
      <div ref={viewport} style={$viewport}>
        <div style={$container}>
          {photos.map((photo, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a vehicle's photos are shown in reply order
              key={i}
              style={$slide}
              onClick={() => onOpen(i)}
            >
              <img
                src={urlFotoFicha(codigo, photo.Ficheiro)}
                alt=""
                draggable={false}
                decoding="async"
                loading={Math.abs(i - selected) <= 1 ? "eager" : "lazy"}
                width={PHOTO_WIDTH}
                height={PHOTO_HEIGHT}
                style={$photo}
              />
            </div>
          ))}
        </div>
      </div>
      {photos.length > 0 ? (
        <span style={$label}>{`${Math.min(selected, photos.length - 1) + 1}/${photos.length} FOTOS`}</span>
      ) : null}
    </div>
  );
}

const $pager: CSSProperties = {
  position: "relative",
  width: "100%",
  height: PHOTO_HEIGHT,
  background: Colors.border,
  overflow: "hidden",
};
const $viewport: CSSProperties = { overflow: "hidden", width: "100%", height: "100%" };
const $container: CSSProperties = { display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" };
const $slide: CSSProperties = { flex: "0 0 100%", minWidth: 0, height: "100%", cursor: "pointer" };
const $photo: CSSProperties = {
  display: "block",
  width: "100%",
  height: "100%",
  objectFit: "cover",
  userSelect: "none",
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
