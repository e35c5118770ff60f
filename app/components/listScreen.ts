import type { CSSProperties } from "react";
import { Colors, Fonts, isTablet, Metrics, responsiveFontSize, responsiveHeight, sized } from "../theme";
import { MIN_TOUCH } from "./touch";

/**
 * The widest the reminder and request screens' content grows (lists, forms, pickers): a landscape
 * tablet's full width is too long a line to read.
 */
export const READABLE_WIDTH = 720;

/**
 * The side padding of a row that spans the window: the list's padding, or more on a wide window,
 * so that the row's content keeps within READABLE_WIDTH, centred.
 */
export const READABLE_INSET = `max(${Metrics.padding}px, calc((100% - ${READABLE_WIDTH}px) / 2))`;

/** A phone's row glyph (22) beside its text (16.15 on 360 × 640): a tablet keeps that proportion. */
const GLYPH_PER_TEXT = 22 / 16.15;

/**
 * The look the reminder and vehicle-request lists share: the centred empty text, rows 11 % of the
 * screen high on #ECF0F1, glyph buttons with an extra touch margin, and the green action button.
 */
export const listLooks = sized(() => {
  const tablet = isTablet();
  const listText = responsiveFontSize(Fonts.size.texto);

  const $listEmpty: CSSProperties = {
    flex: 1,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    padding: Metrics.padding,
    textAlign: "center",
  };

  const $listEmptyText: CSSProperties = {
    margin: 0,
    fontFamily: Fonts.type.regular,
    fontSize: listText,
    color: Colors.text,
    lineHeight: 1.5,
  };

  const $list: CSSProperties = {
    flex: 1,
    minHeight: 0,
    overflowY: "auto",
    display: "flex",
    flexDirection: "column",
  };

  const $listRow: CSSProperties = {
    height: responsiveHeight(11),
    flex: "none",
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    background: "#ECF0F1",
    borderBottom: `1px solid ${Colors.border}`,
    padding: `0 ${READABLE_INSET}`,
    gap: 10,
  };

  // Holds a TouchArea: the touch area is 44 wide around a narrower glyph, reaching over the row's gap.
  const $listGlyphButton: CSSProperties = {
    position: "relative",
    background: "none",
    border: 0,
    cursor: "pointer",
    // 15 more to touch above and below, the row keeps its height.
    padding: "15px 8px",
    margin: "-15px 0",
    lineHeight: 0,
  };

  const $listButton: CSSProperties = {
    alignSelf: "center",
    flex: "none",
    minHeight: MIN_TOUCH,
    marginTop: Metrics.padding,
    marginBottom: Metrics.padding,
    padding: tablet ? "16px 48px" : "12px 36px",
    background: Colors.button,
    color: "#fff",
    border: 0,
    borderRadius: 4,
    fontFamily: Fonts.type.medium,
    fontSize: responsiveFontSize(Fonts.size.textoBotao),
    cursor: "pointer",
  };

  /** The one line of a row's name, cut with an ellipsis. */
  const $rowName: CSSProperties = {
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    fontFamily: Fonts.type.regular,
    fontSize: listText,
    color: Colors.text,
  };

  return {
    listText,
    $listEmpty,
    $listEmptyText,
    $list,
    $listRow,
    $listGlyphButton,
    $listButton,
    $rowName,
    glyphSize: tablet ? Math.round(listText * GLYPH_PER_TEXT) : 22,
  };
});
