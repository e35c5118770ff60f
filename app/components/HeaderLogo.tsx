import type { CSSProperties } from "react";
import { barSize, Images } from "../theme";

const $row: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  pointerEvents: "none",
};

const WIDTH = barSize(100);
const HEIGHT = barSize(35);

const $logo: CSSProperties = {
  display: "block",
  width: WIDTH,
  height: HEIGHT,
  objectFit: "contain",
};

/** The dealer logo that titles the top bar; it takes no taps. */
export function HeaderLogo() {
  return (
    <div style={$row}>
      <img
        src={Images.logo}
        alt="Auto Quintaro"
        width={WIDTH}
        height={HEIGHT}
        draggable={false}
        style={$logo}
      />
    </div>
  );
}
