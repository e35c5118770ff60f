/**
 * The one owner of "meusContactos": the customer's name, phone and e-mail, kept by "Os meus
 * contactos" or at the offer of the first enquiry, and whether that offer was made.
 */

import type { KeyValueStore } from "../platform/storage";
import { KEYS, STORED_VALUES } from "./stored";
import type { ContactDetails, MeusContactos } from "./stored/meusContactos";
import { storageTurns } from "./turns";

const inTurn = storageTurns();

export class MeusContactosRepository {
  constructor(private readonly storage: KeyValueStore) {}

  private async load(): Promise<MeusContactos> {
    return STORED_VALUES.meusContactos.parse(await this.storage.get(KEYS.meusContactos));
  }

  /**
   * The details as stored. Details that cannot be read count as none, with the offer made: an
   * e-mail without them beats asking again at every enquiry.
   */
  read(): Promise<MeusContactos> {
    return inTurn(this.storage, () => this.load()).catch(() => ({
      ...STORED_VALUES.meusContactos.empty(),
      oferecido: true,
    }));
  }

  private write(value: MeusContactos): Promise<void> {
    return inTurn(this.storage, () =>
      this.storage.set(KEYS.meusContactos, STORED_VALUES.meusContactos.write(value)),
    );
  }

  /** Keeps these details (already checked); rejects when they could not be kept. */
  save(details: ContactDetails): Promise<void> {
    return this.write({ ...details, oferecido: true });
  }

  /** Notes that the customer declined the offer, keeping no details. */
  async declineOffer(): Promise<void> {
    await this.write({ ...STORED_VALUES.meusContactos.empty(), oferecido: true });
  }
}
