import type { ServiceClient } from "../services/client";
import { getContactosCliente } from "../services/contacts";
import { text } from "../services/display";
import type { Store } from "./Store";

/**
 * The dealer's e-mail address for a composer. When the contacts screen has not loaded the record
 * yet, it is loaded now (and kept in the store); null when it cannot be had.
 */
export async function dealerEmail(store: Store, client: ServiceClient): Promise<string | null> {
  const known = text(store.contactos?.Email).trim();
  if (known) return known;
  const result = await getContactosCliente(client);
  if (!result.ok || result.value === null) return null;
  store.updateContactos(result.value);
  return text(result.value.Email).trim() || null;
}
