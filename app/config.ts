/**
 * Build-time configuration. Every value comes from a VITE_* setting fixed when the app is built;
 * an empty setting means "the origin that served the app", which is the sandbox for `npm start`.
 */

import { DEFAULT_MAP_TILES_URL } from "./mapTiles";

/** The dealer's own identifier: its queries and its photo folder on the CDN. */
export const DEALER_ID = 7566;
/** The site identifier of the dealer's texts and highlights. */
export const SITE_ID = 371;

// Absent where the build's own scripts read the app's constants (the first screen's requests).
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function origin(): string {
  return typeof window !== "undefined" && window.location?.origin?.startsWith("http")
    ? window.location.origin
    : "http://localhost:8100";
}

function base(setting: string | undefined): string {
  const value = setting?.trim() || origin();
  return value.replace(/\/+$/, "");
}

function position(setting: string | undefined, fallback: LatLng): LatLng {
  const [lat, lng] = (setting ?? "").split(",").map((part) => Number.parseFloat(part));
  return lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : fallback;
}

function positive(setting: string | undefined, fallback: number): number {
  const value = Number(setting);
  return setting?.trim() && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** A rate in %: 0 or more; anything else is the fallback. */
function rate(setting: string | undefined, fallback: number): number {
  const value = Number(setting?.replace(",", "."));
  return setting?.trim() && Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** Euros, 0 or more, as whole cents; anything else is 0 (a production build stops before). */
const cents = (setting: string | undefined): number => Math.round(rate(setting, 0) * 100);

export interface LatLng {
  lat: number;
  lng: number;
}

export const config = {
  /** Scheme and host of the dealer web service. */
  serviceBase: base(env.VITE_SERVICE_BASE),
  /** Scheme and host of the photo CDN. */
  cdnBase: base(env.VITE_CDN_BASE),
  /** Scheme and host of the dealer's public website (share links). */
  websiteBase: base(env.VITE_WEBSITE_BASE),
  /** The three outside pages of the More menu. */
  reviewsUrl: env.VITE_REVIEWS_URL || `${base(undefined)}/paginas/comentarios`,
  carBuyingUrl: env.VITE_CAR_BUYING_URL || `${base(undefined)}/paginas/compramos`,
  insuranceUrl: env.VITE_INSURANCE_URL || `${base(undefined)}/paginas/seguros`,
  /** Where the contacts map is centred and its marker stands. */
  mapPosition: position(env.VITE_MAP_POSITION, { lat: 39.7436, lng: -8.8071 }),
  /** The destination handed to the map apps. */
  directionsDestination: position(env.VITE_DIRECTIONS_DESTINATION, { lat: 39.7439, lng: -8.8068 }),
  /** Street-map tile address template. */
  mapTilesUrl: env.VITE_MAP_TILES_URL || DEFAULT_MAP_TILES_URL,
  googleMapsBase: env.VITE_GOOGLE_MAPS_BASE || "https://www.google.com",
  appleMapsBase: env.VITE_APPLE_MAPS_BASE || "https://maps.apple.com",
  /** How long a service call may wait for its reply before it counts as failed. */
  serviceTimeoutMs: positive(env.VITE_SERVICE_TIMEOUT_MS, 15_000),
  /** The nominal annual rate (TAN, in %) of the data sheet's monthly-payment simulator. */
  financeTan: rate(env.VITE_FINANCE_TAN, 7.9),
  /** The lender's costs that the simulator's TAEG and MTIC count; 0 in development builds. */
  financeCustos: {
    comissaoAberturaCents: cents(env.VITE_FINANCE_COMISSAO_ABERTURA),
    comissaoMensalCents: cents(env.VITE_FINANCE_COMISSAO_MENSAL),
    impostoSelo: rate(env.VITE_FINANCE_IMPOSTO_SELO, 0),
  },
  /** Whether this build ships the push service's configuration (registering without it crashes Android). */
  pushEnabled: env.VITE_PUSH_ENABLED === "true",
} as const;
