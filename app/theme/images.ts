import appleMaps from "../images/appleMaps.png";
import headerEmpresa from "../images/empresaHeader.png";
import googleMaps from "../images/googleMaps.png";
import header from "../images/Header.png";
import logo from "../images/Logo_quintaro_peq.png";

/** The app's pictures. */
export const Images = {
  header,
  logo,
  headerEmpresa,
  googleMaps,
  appleMaps,
} as const;
