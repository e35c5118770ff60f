import type { AppServices } from "../../AppContext";
import { config } from "../../config";
import type { MailDraft } from "../../platform/mail";
import type { ShareSheet } from "../../platform/share";
import { precoTexto, text } from "../../services/display";
import type { DadosViatura } from "../../services/records";
import { dealerEmail } from "../../store/contactos";
import { eurosEmail, type Simulacao } from "./simulacao";

/** The vehicle members an enquiry names. */
type Vehicle = Pick<DadosViatura, "CodViatura" | "Marca" | "Modelo" | "Motorizacao" | "Preco">;

export interface Enquiry {
  subject: string;
  body: string;
}

/** A form field stands on its own line after an empty one. */
const BREAK = "\n\n";

/** The body is its pieces joined by one blank, so each field line has a blank on either side. */
export const pieces = (...parts: string[]): string => parts.join(" ");

/** Each label on its own line, after an empty one. */
export const field = (...labels: string[]): string[] => labels.flatMap((label) => [BREAK, label]);

/**
 * The price as the dealer reads it in an e-mail: plain digits and "€", with no thousands separator.
 * A price on request has no figure to write, so the line says so instead of "€" alone.
 */
function preco(record: Vehicle): string {
  return precoTexto(record.Preco) === "Sob Consulta" ? "Sob Consulta" : `${text(record.Preco)}€`;
}

/** "Audi A3 1.6 TDI - 18500€": the vehicle as every enquiry names it. */
export function vehicleLine(record: Vehicle): string {
  return `${text(record.Marca)} ${text(record.Modelo)} ${text(record.Motorizacao)} - ${preco(record)}`;
}

/** The request for more information. */
export function maisInfoMail(record: Vehicle): Enquiry {
  return {
    subject: `Info: ${text(record.Marca)} ${text(record.Modelo)} ${text(record.Motorizacao)} ${preco(record)}`,
    body: pieces(
      "Desejo mais informações sobre a viatura:",
      vehicleLine(record),
      ...field("Nome:", "Telemovel:", "Mensagem:"),
    ),
  };
}

/** A field's label, followed by the customer's answer when there is one. */
const answered = (label: string, answer: string | undefined): string =>
  answer === undefined ? label : `${label} ${answer}`;

/**
 * The request for a monthly-payment simulation; from the simulator, with the down payment, the
 * number of payments and the monthly payment it showed already filled in.
 */
export function porMesMail(record: Vehicle, simulacao?: Simulacao): Enquiry {
  return {
    subject: "Quanto custa por mês?",
    body: pieces(
      `${vehicleLine(record)} Código: ${text(record.CodViatura)}`,
      ...field(
        "Nome:",
        "Telemovel:",
        "Email:",
        answered("Entrada:", simulacao && `${simulacao.entrada}€`),
        answered(
          "Nº de Prestações (6/12/24/36/48/60/72/84/96/120):",
          simulacao && String(simulacao.prestacoes),
        ),
        "Retoma (Sim/Não):",
        "Valor da retoma para somar à entrada (Sim/Não)?",
        "A retoma ainda tem financiamento em curso (Sim/Não)?",
        answered("Valor da renda ideal:", simulacao && eurosEmail(simulacao.prestacaoCents)),
        "Particular ou Empresa:",
        "Mensagem:",
      ),
    ),
  };
}

/** The request for a trade-in valuation; the fields ask about the customer's own car. */
export function quantoValeMail(record: Vehicle): Enquiry {
  return {
    subject: "Quanto vale o meu carro?",
    body: pieces(
      "Na compra do",
      vehicleLine(record),
      ...field(
        "Nome:",
        "Telemovel:",
        "Email:",
        "Marca:",
        "Modelo:",
        "Versão:",
        "Kms:",
        "Ano:",
        "Combustível:",
        "Estado da viatura:",
        "Mensagem:",
        "(Por favor, anexe as seguintes fotografias: Foto Frente, Foto Lateral Direita, Foto Lateral Esquerda, Foto Traseira, Foto Interior Frente e Foto Interior Trás)",
      ),
    ),
  };
}

/**
 * One path segment of a share link: white-space runs become "-", letters and accents stay readable.
 * Only what would change the address itself is escaped (a "/" in a brand would add a segment, "?"
 * or "#" would end the path, "%" would read as an escape, "\" counts as "/" in browsers, and a
 * segment of dots would climb the path).
 */
export function shareSegment(value: unknown): string {
  const segment = text(value)
    .replace(/\s+/g, "-")
    .replace(/[%/?#\\]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`);
  return /^\.+$/.test(segment) ? segment.replace(/\./g, "%2E") : segment;
}

/** The vehicle's page on the dealer's website. */
export function shareMessage(record: Vehicle, websiteBase: string = config.websiteBase): string {
  return `${websiteBase}/carros/${shareSegment(record.Marca)}/${shareSegment(record.Modelo)}/${shareSegment(record.CodViatura)}`;
}

export type EnquiryServices = Pick<AppServices, "store" | "client" | "platform">;

/**
 * Hands one enquiry to the phone's composer, addressed to the dealer. When the dealer's address
 * cannot be had, nothing opens. Every e-mail to the dealer goes through here.
 */
export async function sendEnquiry(services: EnquiryServices, enquiry: Enquiry): Promise<void> {
  const email = await dealerEmail(services.store, services.client);
  if (email === null) return;
  const draft: MailDraft = { to: [email], cc: [], bcc: [], subject: enquiry.subject, body: enquiry.body };
  await services.platform.mail.compose(draft).catch(() => undefined);
}

/** Sends one enquiry per record. */
async function compose(
  services: EnquiryServices,
  records: readonly DadosViatura[],
  build: (record: DadosViatura) => Enquiry,
): Promise<void> {
  for (const record of records) await sendEnquiry(services, build(record));
}

export const maisInfo = (services: EnquiryServices, records: readonly DadosViatura[]) =>
  compose(services, records, maisInfoMail);
export const porMes = (services: EnquiryServices, records: readonly DadosViatura[], simulacao?: Simulacao) =>
  compose(services, records, (record) => porMesMail(record, simulacao));
export const quantoVale = (services: EnquiryServices, records: readonly DadosViatura[]) =>
  compose(services, records, quantoValeMail);

/**
 * Opens the share sheet with each record's link. The sharing flag is on until the sheet reports
 * back or fails; the outcome is not shown.
 */
export async function _shareMessage(
  share: ShareSheet,
  records: readonly DadosViatura[],
  setSharing: (on: boolean) => void,
  onCopied: () => void = () => undefined,
  websiteBase: string = config.websiteBase,
): Promise<void> {
  if (records.length === 0) return;
  setSharing(true);
  try {
    for (const record of records) {
      const outcome = await share.share(shareMessage(record, websiteBase)).catch(() => undefined);
      // Without a share sheet the link went to the clipboard: say so, or the tap seems lost.
      if (outcome === "copied") onCopied();
    }
  } finally {
    setSharing(false);
  }
}
