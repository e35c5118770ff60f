import { config, DEALER_ID } from "../config";
import { text } from "./display";

/** A file name or code as one path segment, so that "/", "?" or "#" cannot change the address. */
const segment = (value: unknown): string => encodeURIComponent(text(value));

const isDealerFolder = (file: string): boolean => file.includes("RAZUDA");

/** The address of a list row's main photo: the "-6" variant of a "-4" photo. */
export function urlFotoLista(
  record: { CodViatura?: unknown; Ficheiro?: unknown },
  cdnBase = config.cdnBase,
): string {
  const file = text(record.Ficheiro);
  if (isDealerFolder(file)) {
    return `${cdnBase}/pub/${DEALER_ID}/${segment(record.CodViatura)}/${segment(file.replace("-4", "-6"))}`;
  }
  return `${cdnBase}/publicados/${segment(file.replace("-4.jpg", "-6.jpg"))}`;
}

/** The address of one entry of a vehicle's photo list, unchanged in size. */
export function urlFotoFicha(codigo: unknown, ficheiro: unknown, cdnBase = config.cdnBase): string {
  const file = text(ficheiro);
  return isDealerFolder(file)
    ? `${cdnBase}/pub/${DEALER_ID}/${segment(codigo)}/${segment(file)}`
    : `${cdnBase}/publicados/${segment(file)}`;
}

/** The address of an album entry's photo. */
export function urlFotoAlbum(ficheiro: unknown, cdnBase = config.cdnBase): string {
  return `${cdnBase}/noticias/publicados/${segment(ficheiro)}`;
}
