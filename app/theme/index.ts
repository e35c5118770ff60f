export { Colors, DELETE_RED } from "./colors";
export { Fonts } from "./fonts";
export { GLYPH_CODES, type GlyphName, ICON_FONT_FAMILY } from "./glyphs";
export { HEADER_SRCSET, Images } from "./images";
export { isIOS, Metrics } from "./metrics";
export {
  currentWindow,
  followWindow,
  isLandscape,
  isNarrowPhone,
  isTablet,
  measureWindow,
  responsiveFontSize,
  responsiveHeight,
  responsiveWidth,
  scaledSize,
  sized,
  useStyles,
  useWindow,
  type WindowSize,
} from "./responsive";
export { barScale, barSize } from "./tablet";
