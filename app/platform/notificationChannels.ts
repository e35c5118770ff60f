/**
 * The kinds of notification the app raises, each in an Android notification channel of its own,
 * so that the customer can silence one kind in the phone's settings and keep the others.
 * Shared with the background runner's script: this module imports nothing.
 */

export type NotificationChannelId = "descidas-preco" | "novas-viaturas" | "pedidos-viatura";

export interface NotificationChannelInfo {
  id: NotificationChannelId;
  /** Shown in the phone's notification settings. */
  name: string;
  description: string;
}

export const NOTIFICATION_CHANNELS: readonly NotificationChannelInfo[] = [
  { id: "descidas-preco", name: "Descidas de preço", description: "Um dos seus favoritos baixou de preço." },
  { id: "novas-viaturas", name: "Novas viaturas", description: "Chegou ao stock uma viatura nova." },
  {
    id: "pedidos-viatura",
    name: "Pedidos de viatura",
    description: "Chegou ao stock uma viatura que corresponde a um dos seus pedidos.",
  },
];
