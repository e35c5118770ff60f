import useEmblaCarousel from "embla-carousel-react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { useApp } from "../../AppContext";
import { Icon } from "../../components/Icon";
import { useNavigation } from "../../navigation";
import { urlFotoFicha } from "../../services/photos";
import { Fonts, responsiveFontSize } from "../../theme";
import { galleryPhotoHeight } from "./galleryLayout";

function windowSize() {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The photos full screen, one page per swipe; the one screen that may turn to landscape. */
export default observer(function GaleriaScreen() {
  const { store, platform } = useApp();
  const navigation = useNavigation();
  const [size, setSize] = useState(windowSize);
  const [options] = useState(() => ({ loop: false, skipSnaps: false, startIndex: store.imageIndex }));
  const [viewport, embla] = useEmblaCarousel(options);
  const photos = store.imagensViatura;

  useEffect(() => {
    void platform.orientation.unlock().catch(() => undefined);
    const measure = () => setSize(windowSize());
    window.addEventListener("resize", measure);
    window.addEventListener("orientationchange", measure);
    return () => {
      window.removeEventListener("resize", measure);
      window.removeEventListener("orientationchange", measure);
    };
  }, [platform]);

  useEffect(() => {
    if (!embla) return;
    const report = () => store.updateIndex(embla.selectedScrollSnap());
    embla.on("select", report);
    return () => {
      embla.off("select", report);
    };
  }, [embla, store]);

  // A new window size gives the pages new widths: measure them again, staying on the same photo.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-measure exactly when the size changes
  useEffect(() => {
    embla?.reInit();
  }, [embla, size.width, size.height]);

  const close = () => {
    void platform.orientation.lockPortrait().catch(() => undefined);
    navigation.goBack();
  };

  const page: CSSProperties = { ...$page, width: size.width, height: size.height };
  const photo: CSSProperties = {
    ...$photo,
    width: size.width,
    height: galleryPhotoHeight(size.width, size.height),
  };
  return (
    <div style={$screen} data-testid="gallery">
      <div ref={viewport} style={$viewport}>
        <div style={$container}>
          {photos.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a vehicle's photos are shown in reply order
            <div key={i} style={page}>
              <img
                src={urlFotoFicha(store.codigoViatura, entry.Ficheiro)}
                alt=""
                draggable={false}
                decoding="async"
                loading={Math.abs(i - store.imageIndex) <= 1 ? "eager" : "lazy"}
                style={photo}
              />
            </div>
          ))}
        </div>
      </div>
      {photos.length > 0 ? (
        <span style={$label}>
          {`${Math.min(store.imageIndex, photos.length - 1) + 1}/${photos.length} FOTOS`}
        </span>
      ) : null}
      <button type="button" style={$close} onClick={close} aria-label="Fechar">
        <Icon name="fech" size={12} color="#fff" />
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
const $container: CSSProperties = { display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" };
const $page: CSSProperties = {
  flex: "0 0 auto",
  minWidth: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
const $photo: CSSProperties = { display: "block", objectFit: "contain", userSelect: "none" };
const $label: CSSProperties = {
  position: "absolute",
  bottom: 10,
  left: 0,
  right: 0,
  textAlign: "center",
  color: "#fff",
  fontFamily: Fonts.type.regular,
  fontSize: responsiveFontSize(Fonts.size.textoFotos),
  pointerEvents: "none",
};
// Drawn 40 from the top and 30 from the left, with a 30-unit touch margin all round.
const $close: CSSProperties = {
  all: "unset",
  position: "absolute",
  top: 40 - 30,
  left: 30 - 30,
  padding: 30,
  lineHeight: 0,
  cursor: "pointer",
  zIndex: 2,
};
