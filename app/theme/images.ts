import appleMaps from "../images/appleMaps.png";
import headerEmpresa from "../images/empresaHeader.png";
import googleMaps from "../images/googleMaps.png";
import header480 from "../images/header-480.webp";
import header720 from "../images/header-720.webp";
import header1080 from "../images/header-1080.webp";
import logo from "../images/Logo_quintaro_peq.png";

/** The app's pictures. */
export const Images = {
  header: header720,
  logo,
  headerEmpresa,
  googleMaps,
  appleMaps,
} as const;

/**
 * The header at the widths of phone windows in device pixels (drawn from Header.png by
 * scripts/build-images.ts): with `sizes="100vw"` each phone fetches about the size it draws.
 */
export const HEADER_SRCSET = `${header480} 480w, ${header720} 720w, ${header1080} 1080w`;
