/*
 * Draws the logo image in a fixed box whose size comes from `barSize`, with styles built through
 * `sized` and read by `useStyles`.
 */
import type { CSSProperties } from "react";
import { barSize, Images, sized, useStyles } from "../theme";

/**
 * `pointerEvents` is inherited, so the image lets taps through as well.
 */
const $row: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  pointerEvents: "none",
};

const looks = sized(() => {
  const width = barSize(100);
  const height = barSize(35);
  // `contain` fits the whole picture in the box without distorting it.
  const $logo: CSSProperties = { display: "block", width, height, objectFit: "contain" };
  return { width, height, $logo };
});

/** The dealer logo that titles the top bar; it takes no taps. */
export function HeaderLogo() {
  const { width, height, $logo } = useStyles(looks);
  return (
    <div style={$row}>
      <img
        src={Images.logo}
        alt="Auto Quintaro"
        width={width}
        height={height}
        draggable={false}
        style={$logo}
      />
    </div>
  );
}
