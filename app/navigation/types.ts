/** Route names and the navigation handle that screens receive. */

export type TabKey = "Empresa" | "Stock" | "Destaques" | "Contactos" | "VerMais";
export type TabIndex = 0 | 1 | 2 | 3 | 4;

export const TAB_KEYS: readonly TabKey[] = ["Empresa", "Stock", "Destaques", "Contactos", "VerMais"];

export const STOCK_ROUTES = ["Stock", "Ficha", "Galeria", "GarantiaFicha"] as const;
export const DESTAQUES_ROUTES = [
  "Destaques",
  "FichaDestaques",
  "GaleriaDestaques",
  "GarantiaDestaques",
] as const;
export const VER_MAIS_ROUTES = [
  "VerMais",
  "Album",
  "Financiamento",
  "Garantia",
  "TermosCondicoes",
  "Favoritos",
  "ComparaViaturas",
  "FichaFavoritos",
  "GaleriaFavoritos",
  "Notificacoes",
  "NotificacoesCriar",
  "NotificacoesEditar",
  "GarantiaFavoritos",
  "PedidoViatura",
  "PedidoViaturaCriar",
  "PedidoViaturaMarca",
  "PedidoViaturaModelo",
  "PedidoViaturaComb",
  "PedidoViaturaKm",
  "PedidoViaturaPreco",
  "PedidoViaturaIdade",
] as const;

export type CardRoute =
  | "Empresa"
  | "Contactos"
  | (typeof STOCK_ROUTES)[number]
  | (typeof DESTAQUES_ROUTES)[number]
  | (typeof VER_MAIS_ROUTES)[number];

/** The "Modal" forms of the two modal-enabled stacks. */
export type ModalRoute = `${(typeof STOCK_ROUTES)[number] | (typeof VER_MAIS_ROUTES)[number]}Modal`;

export type RouteName = CardRoute | ModalRoute;

export type Params = Readonly<Record<string, unknown>>;

/** The press on a tab as its handler sees it. */
export interface TabScene {
  index: TabIndex;
  focused: boolean;
}

export type TabPressHandler = (scene: TabScene, jumpTo: (index: TabIndex) => void) => void;

/** What a screen may do with its navigation handle. */
export interface Navigation {
  /** The route this screen stands under. */
  route: RouteName;
  params: Params;
  /** Opens a route of this tab's stack (a "…Modal" route opens over the whole stack). */
  navigate(route: RouteName, params?: Params): void;
  /** Closes this screen: a modal route closes the modal, a card returns to the previous card. */
  goBack(): void;
  /**
   * Shows a route of any tab, from outside the flow of screens (a tapped notification): selects
   * its tab and opens it there. Keeps working after this screen has closed.
   */
  reveal(route: RouteName): void;
}
