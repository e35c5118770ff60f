/** Route names, their parameters and the navigation handle that screens receive. */

import type { CalendarEvent } from "../platform/calendar";
import type { DadosViatura } from "../services/records";
import type { PedidoViatura } from "../store/records";

export type TabKey = "Empresa" | "Stock" | "Destaques" | "Contactos" | "VerMais";
export type TabIndex = 0 | 1 | 2 | 3 | 4;

export const TAB_KEYS: readonly TabKey[] = ["Empresa", "Stock", "Destaques", "Contactos", "VerMais"];

export const STOCK_ROUTES = ["Stock", "Ficha", "Galeria", "GarantiaFicha", "QuantoVale"] as const;
export const DESTAQUES_ROUTES = [
  "Destaques",
  "FichaDestaques",
  "GaleriaDestaques",
  "GarantiaDestaques",
  "QuantoValeDestaques",
] as const;
export const VER_MAIS_ROUTES = [
  "VerMais",
  "Album",
  "Financiamento",
  "Garantia",
  "TermosCondicoes",
  "Alertas",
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
  "MeusContactos",
  "QuantoValeFavoritos",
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

/** Parameters as a stack keeps them, whatever the route. */
export type Params = Readonly<Record<string, unknown>>;

/** The parameters of the card routes that take any. */
interface CardRouteParams {
  /** The favourites to compare, as the list hands them over. */
  ComparaViaturas: { viaturas: readonly DadosViatura[] };
  /** The reminder's event, as the calendar reported it. */
  NotificacoesEditar: { event: CalendarEvent };
  /** The saved request the form edits; without it the form makes a new one. */
  PedidoViaturaCriar: { editar: PedidoViatura } | undefined;
}

type CardParams<R> = R extends keyof CardRouteParams ? CardRouteParams[R] : undefined;

/** Each route's parameters (undefined: none); a "…Modal" route takes those of its card route. */
export type RouteParams = {
  [R in RouteName]: CardParams<R extends `${infer Card}Modal` ? Card : R>;
};

/**
 * The arguments after the route in `navigate`: the route's parameters where it takes any. A route
 * not known until run time (any of several) may go without.
 */
export type ParamsArgs<R extends RouteName> = undefined extends RouteParams[R]
  ? [params?: RouteParams[R]]
  : [params: RouteParams[R]];

/**
 * The parameters as a screen of route `R` reads them: typed, but each may be missing (a route not
 * known until run time may be opened without them), so the screen still checks what it uses.
 */
type ScreenParams<R extends RouteName> = RouteName extends R
  ? Params
  : RouteParams[R] extends undefined
    ? Params
    : Partial<RouteParams[R]>;

/** The press on a tab as its handler sees it. */
export interface TabScene {
  index: TabIndex;
  focused: boolean;
}

export type TabPressHandler = (scene: TabScene, jumpTo: (index: TabIndex) => void) => void;

/**
 * What a screen may do with its navigation handle. `R` is the route whose parameters the screen
 * reads (its card route, whose "…Modal" form takes the same); a screen that reads none leaves it.
 */
export interface Navigation<R extends RouteName = RouteName> {
  /** The route this screen stands under. */
  route: RouteName;
  /** The parameters the screen was opened with (an empty object where the route takes none). */
  params: ScreenParams<R>;
  /** Opens a route of this tab's stack (a "…Modal" route opens over the whole stack). */
  navigate<To extends RouteName>(route: To, ...params: ParamsArgs<To>): void;
  /** Closes this screen: a modal route closes the modal, a card returns to the previous card. */
  goBack(): void;
  /**
   * Shows a route of any tab, from outside the flow of screens (a tapped notification): selects
   * its tab and opens it there. Keeps working after this screen has closed.
   */
  reveal(route: RouteName): void;
}
