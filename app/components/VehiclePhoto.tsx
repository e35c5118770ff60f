import { reaction } from "mobx";
import { type CSSProperties, type ImgHTMLAttributes, useEffect, useState } from "react";
import { useApp } from "../AppContext";
import { Colors, Images } from "../theme";

type VehiclePhotoProps = Omit<ImgHTMLAttributes<HTMLImageElement>, "style" | "alt"> & {
  /** The photo's box, which the placeholder takes as it is. */
  style: CSSProperties;
  alt: string;
};

/**
 * A vehicle's photo from the CDN. One that cannot be loaded (offline, gone from the CDN) gives
 * way to the dealer's logo on the photo's grey, in the same box and with the same description,
 * rather than the browser's broken picture; it is asked for again when the connection comes back.
 * The logo is the top bar's own, already in the page, so it needs no connection.
 */
export function VehiclePhoto({ src, alt, style, onLoad, onError, ...img }: VehiclePhotoProps) {
  const { store } = useApp();
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const broken = src !== undefined && src === failed;

  useEffect(() => {
    if (!broken) return;
    return reaction(
      () => store.connected,
      (connected, before) => {
        if (connected === true && before === false) setFailed(undefined);
      },
    );
  }, [broken, store]);

  if (broken) return <img {...img} src={Images.logo} alt={alt} style={placeholderStyle(style)} />;
  return (
    <img
      {...img}
      src={src}
      alt={alt}
      style={style}
      onLoad={onLoad}
      onError={(event) => {
        setFailed(src);
        onError?.(event);
      }}
    />
  );
}

// The logo two fifths of the box wide, in its middle, whatever the box's size.
const $placeholder: CSSProperties = {
  boxSizing: "border-box",
  padding: "0 30%",
  objectFit: "contain",
  objectPosition: "50% 50%",
  background: Colors.border,
};

// The boxes are the screens' style constants: each one's placeholder is worked out once.
const placeholders = new WeakMap<CSSProperties, CSSProperties>();

function placeholderStyle(style: CSSProperties): CSSProperties {
  let placed = placeholders.get(style);
  if (!placed) {
    placed = { ...style, ...$placeholder };
    placeholders.set(style, placed);
  }
  return placed;
}
