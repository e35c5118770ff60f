import appleMaps from "../images/appleMaps.png";
import headerEmpresa from "../images/empresaHeader.png";
import googleMaps from "../images/googleMaps.png";
import header480 from "../images/header-480.webp";
import header768 from "../images/header-768.webp";
import header1080 from "../images/header-1080.webp";
import logo from "../images/Logo_quintaro_peq.png";

/** The app's pictures. */
export const Images = {
  header: header768,
  logo,
  headerEmpresa,
  googleMaps,
  appleMaps,
} as const;

/**
 * The header at the widths of phone windows in device pixels (drawn from Header.png by
 * scripts/build-images.ts): with `sizes="100vw"` each phone fetches about the size it draws
 * (a 360 or 412 wide window at 2 or 1.75 pixels a point takes the 768).
 */
export const HEADER_SRCSET = `${header480} 480w, ${header768} 768w, ${header1080} 1080w`;
