import { createContext, type RefCallback, useCallback, useContext, useEffect } from "react";
import type { CardRoute } from "./types";

/** The app's name, after the screen's own in the document title. */
export const APP_NAME = "Auto Quintaro";

/**
 * What each screen is called until it names itself: a tab's first screen by its tab's label,
 * the others by what they show. The data sheets and galleries name themselves after the vehicle.
 */
export const SCREEN_TITLES: Record<CardRoute, string> = {
  Empresa: "Empresa",
  Stock: "Stock",
  Ficha: "Viatura",
  Galeria: "Fotos",
  GarantiaFicha: "Garantia",
  Destaques: "Destaques",
  FichaDestaques: "Viatura",
  GaleriaDestaques: "Fotos",
  GarantiaDestaques: "Garantia",
  Contactos: "Contactos",
  VerMais: "Ver Mais",
  Album: "Álbum",
  Financiamento: "Financiamento",
  Garantia: "Garantia",
  TermosCondicoes: "Termos e Condições",
  Alertas: "Alertas",
  Favoritos: "Favoritos",
  FichaFavoritos: "Viatura",
  GaleriaFavoritos: "Fotos",
  Notificacoes: "Notificações",
  NotificacoesCriar: "Nova notificação",
  NotificacoesEditar: "Editar notificação",
  GarantiaFavoritos: "Garantia",
  PedidoViatura: "Pedido de Viatura",
  PedidoViaturaCriar: "Novo pedido de viatura",
  PedidoViaturaMarca: "Marca",
  PedidoViaturaModelo: "Modelo",
  PedidoViaturaComb: "Combustível",
  PedidoViaturaKm: "Quilómetros máximos",
  PedidoViaturaPreco: "Preço máximo",
  PedidoViaturaIdade: "Idade máxima",
  ComparaViaturas: "Comparar viaturas",
  MeusContactos: "Os meus contactos",
  QuantoVale: "Quanto vale o meu carro?",
  QuantoValeDestaques: "Quanto vale o meu carro?",
  QuantoValeFavoritos: "Quanto vale o meu carro?",
};

/** "Favoritos · Auto Quintaro". */
export const documentTitle = (title: string): string => `${title} · ${APP_NAME}`;

/** A screen's own name: the document title while it shows, and the heading screen readers land on. */
export interface ScreenName {
  title: string;
  /** The heading, when it says more than the title (the gallery says it shows photos). */
  heading?: string;
}

export const ScreenNameContext = createContext<((name: ScreenName | null) => void) | null>(null);

/**
 * Names the screen this component stands in, in place of its route's name (null goes back to it).
 * Outside a navigator it does nothing.
 */
export function useScreenName(title: string | null, heading?: string): void {
  const setName = useContext(ScreenNameContext);
  useEffect(() => {
    setName?.(title === null ? null : { title, heading });
  }, [setName, title, heading]);
  useEffect(() => () => setName?.(null), [setName]);
}

/** Tells the screen's host whether the screen draws its own heading (see useVisibleHeading). */
export const ScreenHeadingContext = createContext<((shown: boolean) => void) | null>(null);

/**
 * For a screen whose layout shows its title: that title becomes the screen's heading, in place of
 * the one the navigation keeps for screen readers, and takes the focus that one had.
 */
export function useVisibleHeading(): RefCallback<HTMLElement> {
  const setShown = useContext(ScreenHeadingContext);
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) {
        setShown?.(false);
        return;
      }
      const kept = element.closest("[data-route]")?.querySelector("[data-screen-heading][data-kept-heading]");
      if (kept && document.activeElement === kept) element.focus({ preventScroll: true });
      setShown?.(true);
    },
    [setShown],
  );
}
