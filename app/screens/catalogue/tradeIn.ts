/** The trade-in form's questions and the e-mail they make. */

import type { RouteName } from "../../navigation";
import {
  type Enquiry,
  type EnquiryServices,
  fillDetails,
  keptDetails,
  quantoValeMail,
  sendEnquiry,
} from "./enquiries";

/** The questions about the customer's own car, in the e-mail's order; each label is its e-mail line's. */
export const TRADE_IN_FIELDS = [
  { key: "marca", label: "Marca" },
  { key: "modelo", label: "Modelo" },
  { key: "versao", label: "Versão" },
  { key: "kms", label: "Kms", numeric: true },
  { key: "ano", label: "Ano", numeric: true },
  { key: "combustivel", label: "Combustível" },
  { key: "estado", label: "Estado da viatura" },
] as const;

export type TradeInKey = (typeof TRADE_IN_FIELDS)[number]["key"];
export type TradeInAnswers = Partial<Record<TradeInKey, string>>;

/** The photos the dealer asks for, named as the e-mail names them. */
export const PHOTO_PLACES = [
  "Foto Frente",
  "Foto Lateral Direita",
  "Foto Lateral Esquerda",
  "Foto Traseira",
  "Foto Interior Frente",
  "Foto Interior Trás",
] as const;

export type PhotoPlace = (typeof PHOTO_PLACES)[number];

/** Between two lines of the e-mail's form. */
const LINE_BREAK = " \n\n ";

/** The e-mail's line that asks for the photos by hand. */
const isPhotoRequest = (line: string): boolean => line.startsWith("(Por favor, anexe");

/** An answer on one line: a line break in it would read as the start of the next field. */
const oneLine = (answer: string): string => answer.replace(/\s+/g, " ").trim();

/**
 * The trade-in e-mail with the form's answers after their labels. The customer's own lines
 * ("Nome:", "Telemovel:", "Email:") stay bare for whoever fills them; the request to attach the
 * photos by hand goes when they travel with the message.
 */
export function tradeInMail(
  record: Parameters<typeof quantoValeMail>[0],
  answers: TradeInAnswers,
  photosAttached: boolean,
): Enquiry {
  const mail = quantoValeMail(record);
  const byLabel = new Map<string, string>();
  for (const { key, label } of TRADE_IN_FIELDS) {
    const answer = oneLine(answers[key] ?? "");
    if (answer !== "") byLabel.set(`${label}:`, answer);
  }
  const lines = mail.body
    .split(LINE_BREAK)
    .filter((line) => !(photosAttached && isPhotoRequest(line)))
    .map((line) => {
      const answer = byLabel.get(line);
      return answer === undefined ? line : `${line} ${answer}`;
    });
  return { subject: mail.subject, body: lines.join(LINE_BREAK) };
}

/** A photo's file name as the dealer receives it: "Foto Frente.jpg". */
export const photoFileName = (place: PhotoPlace): string => `${place}.jpg`;

/** The trade-in form over each data sheet, in that sheet's own tab. */
const FORM_OF: Partial<Record<RouteName, RouteName>> = {
  Ficha: "QuantoVale",
  FichaDestaques: "QuantoValeDestaques",
  FichaFavoritos: "QuantoValeFavoritos",
};

export const tradeInRoute = (sheet: RouteName): RouteName => FORM_OF[sheet] ?? "QuantoVale";

/** "sent": the message left with its photos, or as the e-mail; "dismissed": the customer closed the sheet. */
export type TradeInOutcome = "sent" | "dismissed";

/**
 * Sends the trade-in: with photos, through the share sheet with them attached; where files cannot
 * be shared (or there are none), as the e-mail to the dealer, which then asks for the photos by
 * hand. Rejects when the share sheet fails.
 */
export async function sendTradeIn(
  services: EnquiryServices,
  record: Parameters<typeof quantoValeMail>[0],
  answers: TradeInAnswers,
  photos: ReadonlyMap<PhotoPlace, Blob>,
): Promise<TradeInOutcome> {
  const files = PHOTO_PLACES.flatMap((place) => {
    const blob = photos.get(place);
    return blob ? [{ name: photoFileName(place), blob }] : [];
  });
  if (files.length > 0) {
    const mail = tradeInMail(record, answers, true);
    // A share sheet is no place for the offer to keep the details: the kept ones fill the lines.
    const text = fillDetails(mail.body, await keptDetails(services));
    const outcome = await services.platform.fileShare.share({ title: mail.subject, text, files });
    if (outcome !== "unsupported") return outcome === "shared" ? "sent" : "dismissed";
  }
  await sendEnquiry(services, tradeInMail(record, answers, false));
  return "sent";
}
