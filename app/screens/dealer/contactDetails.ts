/** The checks of the customer's contact details, shared by "Os meus contactos" and the first enquiry's offer. */

import type { ContactDetails } from "../../store/stored/meusContactos";

export type ContactField = keyof ContactDetails;

export const TELEMOVEL_INVALIDO = "Indique um telemóvel de 9 algarismos (pode começar por +351).";
export const EMAIL_INVALIDO = "Indique um e-mail válido, como nome@exemplo.pt.";

/** Nine digits, optionally after the country's code; blanks anywhere. */
const TELEMOVEL = /^(?:\+351|00351)?\d{9}$/;
/** Something, "@", a domain with a dot: what a mail program takes for an address. */
const EMAIL = /^[^\s@,;<>()]+@[^\s@,;<>()]+\.[^\s@,;<>().]+$/;

/** Each field as it will be kept: trimmed, with runs of blanks made one. */
export function cleanDetails(fields: ContactDetails): ContactDetails {
  const clean = (text: string) => text.trim().replace(/\s+/g, " ");
  return { nome: clean(fields.nome), telemovel: clean(fields.telemovel), email: clean(fields.email) };
}

/** What is wrong with each field; empty when the details can be kept (every field may be left empty). */
export function detailErrors(fields: ContactDetails): Partial<Record<ContactField, string>> {
  const { telemovel, email } = cleanDetails(fields);
  const errors: Partial<Record<ContactField, string>> = {};
  if (telemovel && !TELEMOVEL.test(telemovel.replace(/ /g, ""))) errors.telemovel = TELEMOVEL_INVALIDO;
  if (email && !EMAIL.test(email)) errors.email = EMAIL_INVALIDO;
  return errors;
}
