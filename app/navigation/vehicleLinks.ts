/** The web addresses of vehicles: the app's own, and the dealer website's pages that open the app. */

import { config } from "../config";
import { text } from "../services/display";

/** Where the build is served from: "/" unless it was built for a sub-folder. */
const BASE = import.meta.env.BASE_URL;

/** The address of every screen that has none of its own. */
export const ROOT_ADDRESS = BASE;

/** A data sheet's address in the web app: /viatura/<CodViatura>. */
export const vehicleAddress = (cod: unknown): string => `${BASE}viatura/${encodeURIComponent(text(cod))}`;

export interface LinkPlaces {
  /** The origin that serves the app (the page's own). */
  appOrigin: string;
  /** The dealer website's base address, whose /carros/<marca>/<modelo>/<cod> pages are vehicles. */
  websiteBase: string;
}

const defaultPlaces = (): LinkPlaces => ({
  appOrigin: typeof window === "undefined" ? "" : window.location.origin,
  websiteBase: config.websiteBase,
});

/** A code as an address segment carries it: decoded, and sensible (no blank, no separator, short). */
function codeOf(segment: string | undefined): string | null {
  if (segment === undefined) return null;
  let code: string;
  try {
    code = decodeURIComponent(segment).trim();
  } catch {
    return null;
  }
  return code !== "" && code.length <= 40 && !/[/\\?#\s]/.test(code) ? code : null;
}

/**
 * The vehicle code that an address opens: the app's own /viatura/<cod> on its origin, or a vehicle
 * page of the dealer's website (the share link, /carros/<marca>/<modelo>/<cod>); null for any other.
 */
export function vehicleOfLink(url: string, places: LinkPlaces = defaultPlaces()): string | null {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  // The segments after a prefix; one slash at the end is allowed.
  const segments = (path: string) => path.replace(/\/$/, "").split("/");
  if (address.origin === places.appOrigin && address.pathname.startsWith(`${BASE}viatura/`)) {
    const rest = segments(address.pathname.slice(`${BASE}viatura/`.length));
    return rest.length === 1 ? codeOf(rest[0]) : null;
  }
  let website: URL;
  try {
    website = new URL(places.websiteBase);
  } catch {
    return null;
  }
  const prefix = `${website.pathname.replace(/\/+$/, "")}/carros/`;
  if (address.origin !== website.origin || !address.pathname.startsWith(prefix)) return null;
  const rest = segments(address.pathname.slice(prefix.length));
  return rest.length === 3 ? codeOf(rest[2]) : null;
}
