/** The customer's own contact details ("meusContactos"), filled into every e-mail to the dealer. */

import { isRecord } from "../../services/records";
import { storedValue } from "./storedValue";

export interface ContactDetails {
  nome: string;
  telemovel: string;
  email: string;
}

export interface MeusContactos extends ContactDetails {
  /** Whether the customer was already offered to keep them (at the first enquiry), or kept them. */
  oferecido: boolean;
}

export const emptyMeusContactos = (): MeusContactos => ({
  nome: "",
  telemovel: "",
  email: "",
  oferecido: false,
});

/** Longer than any real name or address: a stored text beyond it is not the customer's. */
const MAX_CHARS = 254;

const textOf = (value: unknown): string =>
  typeof value === "string" && value.length <= MAX_CHARS ? value.trim() : "";

/** "meusContactos": each detail that is text; the rest reads as not given. */
export const meusContactosValue = storedValue<MeusContactos>(emptyMeusContactos, (json) => {
  if (!isRecord(json)) return emptyMeusContactos();
  return {
    nome: textOf(json.nome),
    telemovel: textOf(json.telemovel),
    email: textOf(json.email),
    oferecido: json.oferecido === true,
  };
});
