export { Colors, DELETE_RED } from "./colors";
export { Fonts } from "./fonts";
export { HEADER_SRCSET, Images } from "./images";
export { Metrics } from "./metrics";
export {
  isNarrowPhone,
  isTablet,
  measureWindow,
  responsiveFontSize,
  responsiveHeight,
  responsiveWidth,
  scaledSize,
  startWindow,
} from "./responsive";
