import type { CSSProperties } from "react";
import { Images } from "../theme/images";

const $row: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  pointerEvents: "none",
};

const $logo: CSSProperties = {
  display: "block",
  width: 100,
  height: 35,
  objectFit: "contain",
};

/** The dealer logo that titles the top bar; it takes no taps. */
export function HeaderLogo() {
  return (
    <div style={$row}>
      <img src={Images.logo} alt="Auto Quintaro" width={100} height={35} draggable={false} style={$logo} />
    </div>
  );
}
