/**
 * The one owner of "definicoesAlertas": the customer's switch per kind of alert (the Alertas
 * screen) and the notification permission as the app last saw it (at each start and each return
 * to the front), which the background runner reads since it cannot ask.
 */

import type { KeyValueStore } from "../platform/storage";
import { KEYS, STORED_VALUES } from "./stored";
import type { AlertaTipo, DefinicoesAlertas } from "./stored/watchers";
import { storageTurns } from "./turns";

const inTurn = storageTurns();

export class AlertSettings {
  constructor(private readonly storage: KeyValueStore) {}

  private async load(): Promise<DefinicoesAlertas> {
    return STORED_VALUES.definicoesAlertas.parse(await this.storage.get(KEYS.definicoesAlertas));
  }

  /**
   * The settings as stored, after any change under way. Settings that cannot be read count as
   * every kind on: an alert too many beats a missed one.
   */
  read(): Promise<DefinicoesAlertas> {
    return inTurn(this.storage, () => this.load()).catch(() => STORED_VALUES.definicoesAlertas.empty());
  }

  private change(apply: (settings: DefinicoesAlertas) => void): Promise<DefinicoesAlertas> {
    return inTurn(this.storage, async () => {
      const settings = await this.load();
      apply(settings);
      await this.storage.set(KEYS.definicoesAlertas, STORED_VALUES.definicoesAlertas.write(settings));
      return settings;
    });
  }

  /** Switches one kind on or off; rejects when it could not be kept. */
  setTipo(tipo: AlertaTipo, on: boolean): Promise<DefinicoesAlertas> {
    return this.change((settings) => {
      settings.tipos[tipo] = on;
    });
  }

  /**
   * Notes whether notifications are allowed now; written only when that changed. Never noted
   * counts as allowed (Android then shows or drops as the customer chose), so a phone that allows
   * them writes nothing.
   */
  async notePermission(permitidas: boolean): Promise<void> {
    if (((await this.read()).permitidas ?? true) === permitidas) return;
    await this.change((settings) => {
      settings.permitidas = permitidas;
    });
  }
}
