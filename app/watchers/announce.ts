/**
 * How the watchers tell what they found: each notification is recorded as owed before it is
 * raised and marked announced once it was, so that a process that dies in between raises it at
 * its next tick, and one raised twice replaces itself (its id is made from what it announces).
 */

import type { NotificationChannelId } from "../platform/notificationChannels";
import { isScalar, type Scalar } from "../services/records";
import { markAnnounced, noteAvisado } from "../store/alertas";
import { ALERTA_TIPOS, type AlertaTipo, type Pendente } from "../store/stored/watchers";
import type { WatcherDeps } from "./deps";

export type { AlertaTipo };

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

/**
 * The notification's id: a 31-bit hash (FNV-1a) of its kind and its sorted vehicle codes, the
 * same on both sides and at every raise, so that raising it again replaces the one shown.
 */
export function alertaId({ tipo, codigos }: Alerta): number {
  const key = `${tipo}:${codigos
    .map((c) => JSON.stringify(c))
    .sort()
    .join(",")}`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  return hash & 0x7fffffff || 1;
}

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
  if (!ALERTA_TIPOS.includes(t as AlertaTipo)) return undefined;
  if (!Array.isArray(c) || c.length === 0 || !c.every(isScalar)) return undefined;
  return { tipo: t as AlertaTipo, codigos: c };
}

/** The alert an owed notification stands for. */
export const alertaOf = (p: Pendente): Alerta => ({ tipo: p.tipo, codigos: p.itens.map((i) => i.cod) });

/** Its text: the kind's own for one vehicle, a count for several. */
export const messageOf = (p: Pendente): string =>
  p.itens.length === 1 ? (p.itens[0]?.texto ?? "") : GROUPED[p.tipo](p.itens.length);

/** Raises one notification; false when it was not shown (no permission, or the platform refused). */
async function raise(deps: WatcherDeps, p: Pendente): Promise<boolean> {
  const alerta = alertaOf(p);
  try {
    return await deps.notifications.notify({
      id: alertaId(alerta),
      message: messageOf(p),
      channel: CHANNELS[p.tipo],
      tag: alertaTag(alerta),
    });
  } catch {
    // The platform decides; a watcher never fails for want of a notification.
    return false;
  }
}

/**
 * Raises the owed notifications and marks those shown as announced; answers them. What could not
 * be shown stays owed for the next tick. Every one shown is noted by its id, so that its tap opens
 * what it announced.
 */
export async function announce(deps: WatcherDeps, owed: readonly Pendente[]): Promise<Pendente[]> {
  const shown: Pendente[] = [];
  for (const p of owed) if (await raise(deps, p)) shown.push(p);
  if (shown.length === 0) return [];
  const marked = await deps.alertas.update((record, at) => {
    for (const p of shown) noteAvisado(record, alertaId(alertaOf(p)), at);
    return shown.filter((p) => markAnnounced(record, p, at));
  });
  return marked ?? [];
}
