import { type ComponentType, createElement, lazy, useState } from "react";
import type { AppServices } from "../AppContext";
import DestaquesScreen from "../screens/highlights/DestaquesScreen";
import { getDetalhesViatura, getImagensViatura } from "../services/vehicles";
import type { GlyphName } from "../theme";
import {
  type CardRoute,
  DESTAQUES_ROUTES,
  type ModalRoute,
  type RouteName,
  STOCK_ROUTES,
  type TabKey,
  VER_MAIS_ROUTES,
} from "./types";

/** What a screen declares for the tab of its stack while it is on top. */
export interface TabDeclaration {
  label: string;
  glyph?: GlyphName;
  size?: number;
  tabBarVisible: boolean;
}

/** A screen; one whose code loads on demand can be asked to load it. */
type Screen = ComponentType & { preload?: () => Promise<unknown> };

interface RouteEntry {
  tab: TabKey;
  screen: Screen;
  declaration: TabDeclaration;
  /** Asks for what the screen shows as soon as it is opened, before it is drawn. */
  opening?: (services: AppServices) => void;
}

type ScreenModule = { default: ComponentType };

/** A screen whose code loads when it is first opened, or earlier when preloaded. */
type LazyScreen = ComponentType & { preload(): Promise<unknown> };

/**
 * A screen loaded on demand. Once its code is there it is drawn directly, so a preloaded screen
 * opens without a loading pause; before that it suspends like any lazy component. A failed load is
 * asked for again by the next preload or drawing: Chromium fetches a module again after a failed
 * dynamic import of it, from the same address.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): LazyScreen {
  let loaded: ComponentType | null = null;
  let pending: Promise<ScreenModule> | null = null;
  const preload = (): Promise<ScreenModule> => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        // A lazy component keeps its failure for good: the screens drawn from now on get a new one.
        Lazy = lazy(preload);
        throw error;
      },
    );
    return pending;
  };
  let Lazy = lazy(preload);
  // Each screen keeps the kind it was first drawn with: switching from the lazy wrapper to the
  // loaded component later would mount the screen afresh and lose its state.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module load
  const Screen = () => {
    const [kind] = useState<ComponentType>(() => loaded ?? Lazy);
    return createElement(kind);
  };
  return Object.assign(Screen, { preload });
}

// The home screen is in the first bundle; every other screen loads when it is first opened, or
// when the app is idle after start-up (see preloadScreens).
const StockScreen = lazyScreen(() => import("../screens/catalogue/StockScreen"));
const FichaScreen = lazyScreen(() => import("../screens/catalogue/FichaScreen"));
const GaleriaScreen = lazyScreen(() => import("../screens/catalogue/GaleriaScreen"));
const FavoritosScreen = lazyScreen(() => import("../screens/catalogue/FavoritosScreen"));
const ComparaViaturasScreen = lazyScreen(() => import("../screens/catalogue/ComparaViaturasScreen"));
const EmpresaScreen = lazyScreen(() => import("../screens/dealer/EmpresaScreen"));
const ContactosScreen = lazyScreen(() => import("../screens/dealer/ContactosScreen"));
const VerMaisScreen = lazyScreen(() => import("../screens/dealer/VerMaisScreen"));
const AlbumScreen = lazyScreen(() => import("../screens/dealer/AlbumScreen"));
const FinanciamentoScreen = lazyScreen(() => import("../screens/dealer/FinanciamentoScreen"));
const GarantiaScreen = lazyScreen(() => import("../screens/dealer/GarantiaScreen"));
const TermosCondicoesScreen = lazyScreen(() => import("../screens/dealer/TermosCondicoesScreen"));
const AlertasScreen = lazyScreen(() => import("../screens/dealer/AlertasScreen"));
const MeusContactosScreen = lazyScreen(() => import("../screens/dealer/MeusContactosScreen"));
const NotificacoesScreen = lazyScreen(() => import("../screens/reminders/NotificacoesScreen"));
const NotificacoesCriarScreen = lazyScreen(() => import("../screens/reminders/NotificacoesCriarScreen"));
const NotificacoesEditarScreen = lazyScreen(() => import("../screens/reminders/NotificacoesEditarScreen"));
const PedidoViaturaScreen = lazyScreen(() => import("../screens/requests/PedidoViaturaScreen"));
const PedidoViaturaCriarScreen = lazyScreen(() => import("../screens/requests/PedidoViaturaCriarScreen"));
const PickerScreen = lazyScreen(() => import("../screens/requests/PickerScreen"));
const QuantoValeScreen = lazyScreen(() => import("../screens/catalogue/QuantoValeScreen"));

/** What a customer opens next from the home screen: loaded once the first screen has drawn. */
export const NEXT_SCREENS: readonly LazyScreen[] = [StockScreen, FichaScreen];

// The screens a customer reaches first from the home screen, in the order they are preloaded. The
// contacts map (with its map library) and the rarer pages still load when first opened.
const PRELOADED: readonly LazyScreen[] = [
  FichaScreen,
  StockScreen,
  GaleriaScreen,
  VerMaisScreen,
  EmpresaScreen,
  GarantiaScreen,
  FavoritosScreen,
];

/** Loads the code of these screens (the ones opened most), one after another; a failure is left for later. */
export async function preloadScreens(screens: readonly LazyScreen[] = PRELOADED): Promise<void> {
  for (const screen of screens) {
    try {
      await screen.preload();
    } catch {
      // Offline: the screen loads (or says it cannot) when it is opened.
    }
  }
}

const shown = (label: string, glyph: GlyphName, size: number): TabDeclaration => ({
  label,
  glyph,
  size,
  tabBarVisible: true,
});
const hidden = (label: string, glyph?: GlyphName, size?: number): TabDeclaration => ({
  label,
  glyph,
  size,
  tabBarVisible: false,
});

/**
 * A data sheet asks for its vehicle's details and photos at the tap that opens it: its own loads,
 * started a moment later once it is drawn, share these requests (the client joins identical calls).
 */
const openingFicha = ({ client, store }: AppServices) => {
  void getDetalhesViatura(client, store.codigoViatura);
  void getImagensViatura(client, store.codigoViatura);
};

const stock = shown("Stock", "stock", 10);
const verMais = shown("Ver Mais", "mais", 15);
const destaques = shown("Destaques", "destaques", 20);

/** Every card route: its tab, its screen and its tab declaration. */
const CARD_ROUTES: Record<CardRoute, RouteEntry> = {
  Empresa: { tab: "Empresa", screen: EmpresaScreen, declaration: shown("Empresa", "empresa", 15) },
  Stock: { tab: "Stock", screen: StockScreen, declaration: stock },
  Ficha: {
    tab: "Stock",
    screen: FichaScreen,
    declaration: hidden("Stock", "stock", 10),
    opening: openingFicha,
  },
  Galeria: { tab: "Stock", screen: GaleriaScreen, declaration: hidden("Stock") },
  GarantiaFicha: { tab: "Stock", screen: GarantiaScreen, declaration: stock },
  QuantoVale: { tab: "Stock", screen: QuantoValeScreen, declaration: hidden("Stock") },
  Destaques: { tab: "Destaques", screen: DestaquesScreen, declaration: destaques },
  FichaDestaques: {
    tab: "Destaques",
    screen: FichaScreen,
    declaration: hidden("Stock", "stock"),
    opening: openingFicha,
  },
  GaleriaDestaques: { tab: "Destaques", screen: GaleriaScreen, declaration: hidden("") },
  GarantiaDestaques: { tab: "Destaques", screen: GarantiaScreen, declaration: destaques },
  QuantoValeDestaques: { tab: "Destaques", screen: QuantoValeScreen, declaration: hidden("") },
  Contactos: { tab: "Contactos", screen: ContactosScreen, declaration: shown("Contactos", "contact", 15) },
  VerMais: { tab: "VerMais", screen: VerMaisScreen, declaration: verMais },
  Album: { tab: "VerMais", screen: AlbumScreen, declaration: verMais },
  Financiamento: { tab: "VerMais", screen: FinanciamentoScreen, declaration: verMais },
  Garantia: { tab: "VerMais", screen: GarantiaScreen, declaration: verMais },
  TermosCondicoes: { tab: "VerMais", screen: TermosCondicoesScreen, declaration: verMais },
  Alertas: { tab: "VerMais", screen: AlertasScreen, declaration: verMais },
  Favoritos: { tab: "VerMais", screen: FavoritosScreen, declaration: verMais },
  ComparaViaturas: { tab: "VerMais", screen: ComparaViaturasScreen, declaration: verMais },
  FichaFavoritos: {
    tab: "VerMais",
    screen: FichaScreen,
    declaration: hidden("Ver Mais", "mais", 15),
    opening: openingFicha,
  },
  GaleriaFavoritos: { tab: "VerMais", screen: GaleriaScreen, declaration: hidden("Ver Mais") },
  Notificacoes: { tab: "VerMais", screen: NotificacoesScreen, declaration: verMais },
  NotificacoesCriar: { tab: "VerMais", screen: NotificacoesCriarScreen, declaration: hidden("Ver Mais") },
  NotificacoesEditar: { tab: "VerMais", screen: NotificacoesEditarScreen, declaration: hidden("Ver Mais") },
  // The warranty page of the favourites' data sheet declares what the other Ver Mais pages do.
  GarantiaFavoritos: { tab: "VerMais", screen: GarantiaScreen, declaration: verMais },
  PedidoViatura: { tab: "VerMais", screen: PedidoViaturaScreen, declaration: verMais },
  PedidoViaturaCriar: { tab: "VerMais", screen: PedidoViaturaCriarScreen, declaration: hidden("Ver Mais") },
  PedidoViaturaMarca: { tab: "VerMais", screen: PickerScreen, declaration: hidden("Ver Mais") },
  PedidoViaturaModelo: { tab: "VerMais", screen: PickerScreen, declaration: hidden("Ver Mais") },
  PedidoViaturaComb: { tab: "VerMais", screen: PickerScreen, declaration: hidden("Ver Mais") },
  PedidoViaturaKm: { tab: "VerMais", screen: PickerScreen, declaration: hidden("Ver Mais") },
  PedidoViaturaPreco: { tab: "VerMais", screen: PickerScreen, declaration: hidden("Ver Mais") },
  PedidoViaturaIdade: { tab: "VerMais", screen: PickerScreen, declaration: hidden("Ver Mais") },
  MeusContactos: { tab: "VerMais", screen: MeusContactosScreen, declaration: hidden("Ver Mais") },
  QuantoValeFavoritos: { tab: "VerMais", screen: QuantoValeScreen, declaration: hidden("Ver Mais") },
};

/** A tab's stack: its card routes, the first being the root. */
export interface StackDefinition {
  tab: TabKey;
  routes: readonly CardRoute[];
}

export const StockStack: StackDefinition = {
  tab: "Stock",
  routes: STOCK_ROUTES,
};
export const DestaquesStack: StackDefinition = {
  tab: "Destaques",
  routes: DESTAQUES_ROUTES,
};
export const VerMaisStack: StackDefinition = {
  tab: "VerMais",
  routes: VER_MAIS_ROUTES,
};

/** The route of each tab's first screen, by tab index. */
export const TAB_ROOTS: readonly CardRoute[] = ["Empresa", "Stock", "Destaques", "Contactos", "VerMais"];

const MODAL_SUFFIX = "Modal";

const MODAL_ROUTES = new Set<string>(
  [StockStack, VerMaisStack].flatMap((stack) => stack.routes.map((route) => `${route}${MODAL_SUFFIX}`)),
);

export const isModalRoute = (route: RouteName): route is ModalRoute => MODAL_ROUTES.has(route);

/** The card route whose screen a route shows ("PedidoViaturaKmModal" shows "PedidoViaturaKm"). */
export const cardRouteOf = (route: RouteName): CardRoute =>
  (isModalRoute(route) ? route.slice(0, -MODAL_SUFFIX.length) : route) as CardRoute;

export const routeEntry = (route: RouteName): RouteEntry => CARD_ROUTES[cardRouteOf(route)];

/** Every route name of the app, card and modal. */
export const ALL_ROUTES: readonly RouteName[] = [
  ...(Object.keys(CARD_ROUTES) as CardRoute[]),
  ...([...MODAL_ROUTES] as ModalRoute[]),
];
