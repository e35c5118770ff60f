import type { AppServices } from "../../AppContext";
import { config } from "../../config";
import type { MailDraft } from "../../platform/mail";
import type { ShareSheet } from "../../platform/share";
import { precoTexto, text } from "../../services/display";
import type { DadosViatura } from "../../services/records";
import { dealerEmail } from "../../store/contactos";
import { MeusContactosRepository } from "../../store/meusContactos";
import type { ContactDetails } from "../../store/stored/meusContactos";
import { type EnquiryUi, enquiryUi } from "./enquiryUi";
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

/** What the customer reads when the dealer's e-mail address cannot be had. */
export const SEM_ENDERECO =
  "Não foi possível obter o e-mail do stand. Verifique a ligação à Internet e tente de novo.";

/** The field lines an enquiry fills from the customer's details, as the dealer's mail reader expects them. */
const DETAIL_LABELS: readonly [string, keyof ContactDetails][] = [
  ["Nome:", "nome"],
  ["Telemovel:", "telemovel"],
  ["Email:", "email"],
];

/**
 * The body with the customer's details after the first empty line of each label ("Nome: Ana
 * Silva"). A label the body lacks, a line already answered and a detail not given stay as they are.
 */
export function fillDetails(body: string, details: ContactDetails): string {
  let filled = body;
  for (const [label, field] of DETAIL_LABELS) {
    const value = details[field].trim();
    if (!value) continue;
    // The label alone on its line, blanks around it allowed.
    const empty = new RegExp(`(^|\\n)([ \\t]*)${label}(?=[ \\t]*(?:\\r?\\n|$))`);
    filled = filled.replace(
      empty,
      (_line, start: string, indent: string) => `${start}${indent}${label} ${value}`,
    );
  }
  return filled;
}

/** The customer's details as kept (none when they cannot be read). */
export const keptDetails = (services: EnquiryServices): Promise<ContactDetails> =>
  new MeusContactosRepository(services.platform.storage).read();

/** The customer's details: kept ones, or, the first time, what the offer to keep them gave. */
async function customerDetails(
  services: EnquiryServices,
  ui: EnquiryUi | undefined,
): Promise<ContactDetails> {
  const repository = new MeusContactosRepository(services.platform.storage);
  const kept = await repository.read();
  const none = !kept.nome && !kept.telemovel && !kept.email;
  if (kept.oferecido || !none || !ui) return kept;
  const entered = await ui.offerDetails();
  // The enquiry goes on with what was entered, kept or not.
  await (entered ? repository.save(entered) : repository.declineOffer()).catch(() => undefined);
  return entered ?? kept;
}

/**
 * Hands one enquiry to the phone's composer, addressed to the dealer, with the customer's details
 * filled in (offered once, the first time). When no mail app takes it, or the dealer's address
 * cannot be had, the customer is told, and in the first case shown the message to send another
 * way. Every e-mail to the dealer goes through here.
 */
export async function sendEnquiry(services: EnquiryServices, enquiry: Enquiry): Promise<void> {
  const ui = enquiryUi(services.store);
  // The address is looked up while the customer answers the offer.
  const address = dealerEmail(services.store, services.client).catch(() => null);
  const details = await customerDetails(services, ui);
  const email = await address;
  if (email === null) {
    ui?.say(SEM_ENDERECO);
    return;
  }
  const draft: MailDraft = {
    to: [email],
    cc: [],
    bcc: [],
    subject: enquiry.subject,
    body: fillDetails(enquiry.body, details),
  };
  try {
    await services.platform.mail.compose(draft);
  } catch {
    ui?.showUnsent({ draft, telefone: text(services.store.contactos?.Telefone).trim() });
  }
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
