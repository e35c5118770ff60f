import { createContext, useContext, useEffect, useRef } from "react";
import type { Navigation, RouteName, TabPressHandler } from "./types";

export interface ScreenContextValue extends Navigation {
  /** True while this screen is the top of the selected tab. */
  focused: boolean;
  setTabPressHandler(handler: TabPressHandler | null): void;
  /** Tells the navigator that this screen's content is on screen. */
  drawn(): void;
}

export const ScreenContext = createContext<ScreenContextValue | null>(null);

function useScreen(): ScreenContextValue {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error("screen hook outside a navigator");
  return screen;
}

/**
 * The navigation handle of the screen this component stands in; a screen that reads parameters
 * names its route (`useNavigation<"ComparaViaturas">()`), as the route table opens it under that one.
 */
export function useNavigation<R extends RouteName = RouteName>(): Navigation<R> {
  return useScreen() as unknown as Navigation<R>;
}

/** True while this screen is the one shown (top of the selected tab). */
export function useIsFocused(): boolean {
  return useScreen().focused;
}

/** Declares this screen's own handler for presses on its tab while it is on top. */
export function useTabPress(handler: TabPressHandler): void {
  const screen = useScreen();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    screen.setTabPressHandler((scene, jumpTo) => latest.current(scene, jumpTo));
    return () => screen.setTabPressHandler(null);
  }, [screen.setTabPressHandler]);
}

/**
 * What a screen calls once its content is on screen (the home screen: its first card's photo):
 * from then on the navigator may load other screens' code without slowing this one down.
 */
export function useScreenDrawn(): () => void {
  return useScreen().drawn;
}
