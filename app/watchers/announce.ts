/**
 * How the watchers tell what they found: at most one notification per kind and tick, with the
 * kind's own text for one vehicle and a count for several, tagged with what it is about so that a
 * tap can open it.
 */

import type { NotificationChannelId } from "../platform/notificationChannels";
import type { Scalar } from "../services/records";
import type { WatcherDeps } from "./deps";

const TIPOS = ["preco", "novo", "pedido"] as const;
export type AlertaTipo = (typeof TIPOS)[number];

/** What a notification is about: its kind and the codes of the vehicles it announces. */
export interface Alerta {
  tipo: AlertaTipo;
  codigos: Scalar[];
}

const GROUPED: Record<AlertaTipo, (n: number) => string> = {
  preco: (n) => `${n} viaturas favoritas baixaram de preço`,
  novo: (n) => `${n} novas viaturas no stock`,
  pedido: (n) => `${n} novas viaturas relacionadas com os seus pedidos`,
};

/** Each kind is raised in its own notification channel. */
const CHANNELS: Record<AlertaTipo, NotificationChannelId> = {
  preco: "descidas-preco",
  novo: "novas-viaturas",
  pedido: "pedidos-viatura",
};

/** The notification's tag: compact, as it travels through the platform's notification data. */
export const alertaTag = ({ tipo, codigos }: Alerta): string => JSON.stringify({ t: tipo, c: codigos });

const isScalar = (value: unknown): value is Scalar =>
  typeof value === "string" || (typeof value === "number" && Number.isFinite(value));

/** The alert a tapped notification's tag stands for; undefined for anything else. */
export function parseAlertaTag(tag: string): Alerta | undefined {
  let value: unknown;
  try {
    value = JSON.parse(tag);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null) return undefined;
  const { t, c } = value as { t?: unknown; c?: unknown };
  if (!TIPOS.includes(t as AlertaTipo)) return undefined;
  if (!Array.isArray(c) || c.length === 0 || !c.every(isScalar)) return undefined;
  return { tipo: t as AlertaTipo, codigos: c };
}

/** Raises a notification; one that cannot be raised is dropped without failing the tick. */
async function notify(
  deps: WatcherDeps,
  message: string,
  channel: NotificationChannelId,
  tag: string,
): Promise<void> {
  try {
    await deps.notifications.notify(message, channel, tag);
  } catch {
    // The platform decides; a watcher never fails for want of a notification.
  }
}

/** Raises the one notification of a tick for the vehicles of this kind it found; none for none. */
export async function announce<V extends { CodViatura: Scalar }>(
  deps: WatcherDeps,
  tipo: AlertaTipo,
  found: readonly V[],
  single: (vehicle: V) => string,
): Promise<void> {
  const [first] = found;
  if (!first) return;
  const message = found.length === 1 ? single(first) : GROUPED[tipo](found.length);
  await notify(deps, message, CHANNELS[tipo], alertaTag({ tipo, codigos: found.map((v) => v.CodViatura) }));
}
