import useEmblaCarousel from "embla-carousel-react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { useApp } from "../../AppContext";
import { Icon } from "../../components/Icon";
import { MIN_TOUCH } from "../../components/touch";
import { VehiclePhoto } from "../../components/VehiclePhoto";
import { useIsFocused, useNavigation } from "../../navigation";
import { useScreenName } from "../../navigation/screenTitle";
import { locksPortrait } from "../../platform/orientation";
import { text } from "../../services/display";
import { urlFotoFicha } from "../../services/photos";
import { barSize, Fonts, responsiveFontSize, sized, useStyles, useWindow } from "../../theme";
import { nomeViatura } from "./fichaText";
import { galleryPhotoHeight } from "./galleryLayout";
import { zoomTransform } from "./galleryZoom";
import { fotoDescricao } from "./PhotoPager";
import { usePhotoZoom } from "./usePhotoZoom";

/** The keyboard's zoom steps (+ and −). */
const KEY_ZOOM = 1.5;

/**
 * The photos full screen, one page per swipe; the one screen that may turn to landscape. The
 * photo shown zooms with a pinch or a double tap; the keyboard pages with the arrow keys, zooms
 * with + and − and closes with Escape. However the gallery is left, the phone is locked to
 * portrait again.
 */
export default observer(function GaleriaScreen() {
  const { store, platform } = useApp();
  const navigation = useNavigation();
  const focused = useIsFocused();
  // Turning the phone gives a new window: the pages, photos and zoom follow it.
  const size = useWindow();
  const { $page, $photo, photoHeight, $label, $close, $closeFace, closeGlyph } = useStyles(looks);
  const zoomed = useRef(false);
  const [options] = useState(() => ({
    loop: false,
    skipSnaps: false,
    startIndex: store.imageIndex,
    // An enlarged photo takes the swipes itself, to move about.
    watchDrag: () => !zoomed.current,
  }));
  const [viewport, embla] = useEmblaCarousel(options);
  const area = useRef<HTMLDivElement>(null);
  const photos = store.imagensViatura;
  const { zoom, animated, reset, zoomBy } = usePhotoZoom(area, {
    width: size.width,
    height: size.height,
    photoHeight,
  });
  zoomed.current = zoom.scale > 1;

  const details = store.dadosViatura[0];
  const nome = details && text(details.CodViatura) === text(store.codigoViatura) ? nomeViatura(details) : "";
  useScreenName(nome || null, nome ? `Fotos: ${nome}` : undefined);

  const locked = useRef(false);
  const lockPortrait = useCallback(() => {
    if (locked.current) return;
    locked.current = true;
    if (!locksPortrait()) return;
    void platform.orientation.lockPortrait().catch(() => undefined);
  }, [platform]);

  useEffect(() => {
    void platform.orientation.unlock().catch(() => undefined);
    return () => {
      // The back key, the browser's back or any other way out locks it too.
      lockPortrait();
    };
  }, [platform, lockPortrait]);

  useEffect(() => {
    if (!embla) return;
    const report = () => {
      reset();
      store.updateIndex(embla.selectedScrollSnap());
    };
    embla.on("select", report);
    return () => {
      embla.off("select", report);
    };
  }, [embla, store, reset]);

  // A new window size gives the pages new widths: measure them again, staying on the same photo.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-measure exactly when the size changes
  useEffect(() => {
    embla?.reInit();
    reset();
  }, [embla, size.width, size.height]);

  const { goBack } = navigation;
  const close = useCallback(() => {
    lockPortrait();
    goBack();
  }, [lockPortrait, goBack]);

  // Arrow presses that come before the carousel is ready (the gallery has just opened) are kept
  // and played once it is, rather than lost.
  const steps = useRef(0);
  const pageBy = useCallback(
    (by: number) => {
      if (embla) embla.scrollTo(embla.selectedScrollSnap() + by);
      else steps.current += by;
    },
    [embla],
  );
  useEffect(() => {
    if (!embla || steps.current === 0) return;
    embla.scrollTo(embla.selectedScrollSnap() + steps.current);
    steps.current = 0;
  }, [embla]);

  // The keys act on the gallery wherever its focus is, from its heading on.
  useEffect(() => {
    if (!focused) return;
    const onKey = (event: KeyboardEvent) => {
      const action: Record<string, () => void> = {
        ArrowRight: () => pageBy(1),
        ArrowLeft: () => pageBy(-1),
        Escape: close,
        "+": () => zoomBy(KEY_ZOOM),
        "=": () => zoomBy(KEY_ZOOM),
        "-": () => zoomBy(1 / KEY_ZOOM),
      };
      const run = action[event.key];
      if (!run || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      run();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [focused, pageBy, close, zoomBy]);

  const zoomedPhoto: CSSProperties = {
    ...$photo,
    transform: zoomTransform(zoom),
    transition: animated ? "transform 200ms ease-out" : "none",
  };
  const shown = Math.min(store.imageIndex, photos.length - 1);
  return (
    <div style={$screen} data-testid="gallery" className="aq-dark">
      <div ref={viewport} style={$viewport}>
        <div ref={area} style={$container}>
          {photos.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a vehicle's photos are shown in reply order
            <div key={i} style={$page} aria-hidden={i === shown ? undefined : true}>
              <VehiclePhoto
                src={urlFotoFicha(store.codigoViatura, entry.Ficheiro)}
                alt={fotoDescricao(i, photos.length, nome)}
                draggable={false}
                decoding="async"
                loading={Math.abs(i - store.imageIndex) <= 1 ? "eager" : "lazy"}
                style={i === shown ? zoomedPhoto : $photo}
                data-zoom={i === shown ? zoom.scale : undefined}
              />
            </div>
          ))}
        </div>
      </div>
      <span style={$label} role="status">
        {photos.length > 0 ? `${shown + 1}/${photos.length} FOTOS` : ""}
      </span>
      <button type="button" style={$close} onClick={close} aria-label="Fechar">
        <span style={$closeFace}>
          <Icon name="fech" size={closeGlyph} color="#fff" />
        </span>
      </button>
    </div>
  );
});

const $screen: CSSProperties = {
  position: "absolute",
  inset: 0,
  background: "#000",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  overflow: "hidden",
};
const $viewport: CSSProperties = { overflow: "hidden", width: "100%", height: "100%" };
// The gallery's touches are its own: swipes page, pinches and double taps zoom.
const $container: CSSProperties = { display: "flex", height: "100%", touchAction: "none" };
/** The close glyph, larger than before so that it reads as a close control, on a disc 44 across. */
const CLOSE_GLYPH = 18;
/** The touch area's reach around the disc. */
const CLOSE_REACH = 8;
/** Where the glyph's middle stood: 40 from the top and 30 from the left, 12 across. */
const CLOSE_MIDDLE = { top: 40 + 6, left: 30 + 6 };

const looks = sized((size) => {
  const photoHeight = galleryPhotoHeight(size.width, size.height);
  const $page: CSSProperties = {
    flex: "0 0 auto",
    minWidth: 0,
    width: size.width,
    height: size.height,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  };
  const $photo: CSSProperties = {
    display: "block",
    width: size.width,
    height: photoHeight,
    objectFit: "contain",
    userSelect: "none",
    transformOrigin: "50% 50%",
  };
  const $label: CSSProperties = {
    position: "absolute",
    bottom: 10,
    left: 0,
    right: 0,
    textAlign: "center",
    color: "#fff",
    fontFamily: Fonts.type.regular,
    fontSize: responsiveFontSize(Fonts.size.textoFotos),
    textShadow: "0 1px 3px rgba(0,0,0,0.8)",
    pointerEvents: "none",
  };
  // On a tablet the control grows as the bars do, in step with the larger count under the photo.
  const face = barSize(MIN_TOUCH);
  const $close: CSSProperties = {
    all: "unset",
    position: "absolute",
    top: barSize(CLOSE_MIDDLE.top) - face / 2 - CLOSE_REACH,
    left: barSize(CLOSE_MIDDLE.left) - face / 2 - CLOSE_REACH,
    padding: CLOSE_REACH,
    lineHeight: 0,
    cursor: "pointer",
    zIndex: 2,
  };
  const $closeFace: CSSProperties = {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    width: face,
    height: face,
    borderRadius: "50%",
    background: "rgba(0,0,0,0.5)",
    lineHeight: 1,
  };
  return { $page, $photo, photoHeight, $label, $close, $closeFace, closeGlyph: barSize(CLOSE_GLYPH) };
});
