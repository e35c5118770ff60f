/** The More menu's tiles that open a screen of its stack, each with the route it opens. */
export const MENU_SCREENS = [
  ["Favoritos", "Favoritos"],
  ["Notificações", "Notificacoes"],
  ["Pedido de Viatura", "PedidoViatura"],
  ["Álbum", "Album"],
  ["Financiamento", "Financiamento"],
  ["Orvel Garantia", "Garantia"],
  ["Termos & Condições", "TermosCondicoes"],
  ["Alertas", "Alertas"],
] as const;
