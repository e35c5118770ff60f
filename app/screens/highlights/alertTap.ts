/** What a tap on a watcher's notification opens. */

import type { AppServices } from "../../AppContext";
import type { Navigation } from "../../navigation";
import type { LocalNotifications, NotificationTap } from "../../platform/notifications";
import { AlertasRecord, wasAvisado } from "../../store/alertas";
import { type Alerta, alertaId, parseAlertaTag } from "../../watchers";

/**
 * Opens what the notification is about: one vehicle's data sheet (on the highlights tab, whose
 * screen handles the taps), or for several the favourites list (price drops) or the stock list.
 */
export async function openAlerta(
  { tipo, codigos }: Alerta,
  { store, favoritos }: Pick<AppServices, "store" | "favoritos">,
  reveal: Navigation["reveal"],
): Promise<void> {
  const [codigo] = codigos;
  if (codigos.length === 1 && codigo !== undefined) {
    store.updateCodigoViatura(codigo);
    reveal("FichaDestaques");
  } else if (tipo === "preco") {
    // Unreadable favourites leave the list showing those last loaded.
    await store.refreshFavoritos(favoritos);
    reveal("Favoritos");
  } else {
    reveal("Stock");
  }
}

/**
 * The alert a tap stands for, when the app raised it: its tag names what it announces and its id
 * is one the watchers noted as raised. Android hands the app a tap that any other app can make
 * up; one that was never announced opens nothing.
 */
export async function announcedAlerta(
  { id, tag }: NotificationTap,
  alertas: Pick<AlertasRecord, "read">,
): Promise<Alerta | undefined> {
  const alerta = parseAlertaTag(tag);
  if (alerta === undefined || alertaId(alerta) !== id) return undefined;
  const record = await alertas.read();
  return record !== undefined && wasAvisado(record, id) ? alerta : undefined;
}

/** Notification facilities whose taps are already handled (a handler cannot be removed). */
const handled = new WeakSet<LocalNotifications>();

/**
 * Opens what each tapped watcher notification is about, from now on; once per run, however many
 * highlights screens are created (a later one's reveal does what the first one's does).
 */
export function handleAlertTaps(services: AppServices, reveal: Navigation["reveal"]): void {
  const { notifications, storage, clock } = services.platform;
  if (handled.has(notifications)) return;
  handled.add(notifications);
  const alertas = new AlertasRecord(storage, clock);
  notifications
    .onTapped((tap) => {
      void announcedAlerta(tap, alertas).then((alerta) => {
        if (alerta) return openAlerta(alerta, services, reveal);
      });
    })
    .catch(() => undefined);
}
