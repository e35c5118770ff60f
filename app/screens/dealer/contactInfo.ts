import type { LatLng } from "../../config";
import type { Logger } from "../../platform/log";
import type { UrlOpener } from "../../platform/urls";
import { text } from "../../services/display";
import type { ContactRecord } from "../../services/records";

/**
 * The postal code as the contacts screen shows it: `Cp4`, "-", then "00" and `Cp3`. The "00" is a
 * fixed prefix of the three-digit part, so it stands only when that part is there.
 */
export function cpTexto(record: ContactRecord): string {
  const cp3 = text(record.Cp3);
  return `${text(record.Cp4)}-${cp3 ? `00${cp3}` : ""}`;
}

const position = (destination: LatLng): string => `${destination.lat},${destination.lng}`;

/** A directions request for the destination in Google Maps. */
export const googleMapsUrl = (base: string, destination: LatLng): string =>
  `${base}/maps/dir/?api=1&destination=${position(destination)}`;

/** A point request for the destination in Apple Maps. */
export const appleMapsUrl = (base: string, destination: LatLng): string =>
  `${base}/?ll=${position(destination)}`;

/** Opens a map app's address when the phone says it can; failures go to the log only. */
export async function openMapAddress(urls: UrlOpener, log: Logger, url: string): Promise<void> {
  try {
    if (await urls.canOpen(url)) {
      await urls.open(url);
    } else {
      log.log("erro");
    }
  } catch (error) {
    log.log("An error occurred", error);
  }
}
