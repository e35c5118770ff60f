/**
 * What an enquiry asks of the screen: the sheets it opens over whatever screen started it. The
 * host of those sheets (EnquirySheets, mounted once around the app) attaches itself here; the
 * enquiries reach it through the store, the one object every caller hands them.
 */

import type { MailDraft } from "../../platform/mail";
import type { Store } from "../../store/Store";
import type { ContactDetails } from "../../store/stored/meusContactos";

/** A message no mail app took, with what the customer needs to send it another way. */
export interface Unsent {
  draft: MailDraft;
  /** The dealer's telephone as the contacts give it; empty when unknown. */
  telefone: string;
}

export interface EnquiryUi {
  /** Offers to keep the customer's details: what was entered and checked, or null when declined. */
  offerDetails(): Promise<ContactDetails | null>;
  /** Shows the message that no mail app took, and the ways to send it still. */
  showUnsent(unsent: Unsent): void;
  /** A short notice. */
  say(message: string): void;
}

const attached = new WeakMap<Store, EnquiryUi>();

/** Attaches the sheets' host for this store; returns the way to detach it. */
export function attachEnquiryUi(store: Store, ui: EnquiryUi): () => void {
  attached.set(store, ui);
  return () => {
    if (attached.get(store) === ui) attached.delete(store);
  };
}

/** The sheets' host, when one is on the page. */
export const enquiryUi = (store: Store): EnquiryUi | undefined => attached.get(store);
