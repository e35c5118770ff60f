/*
 * Mounts a screen inside the app's services and a navigation context, and returns the rendered
 * view with what is needed to steer and inspect it. The client and the favourites are built on the
 * same fake platform that is returned, so replies set on that platform reach the screen. The
 * screen is given no route params and counts as focused throughout.
 */
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { AppProvider } from "../../AppContext";
import { ScreenContext, type ScreenContextValue } from "../../navigation/NavigationContext";
import type { RouteName } from "../../navigation/types";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { createServiceClient } from "../../services/client";
import { FavoritosRepository } from "../../store/favoritos";
import { Store } from "../../store/Store";

export const SERVICE = "http://servico.test";

/** Renders one screen as its navigator would, with fakes that record what it did. */
export function renderScreen(
  ui: ReactElement,
  {
    route = "VerMais",
    platform = createFakePlatform(),
    store = new Store(),
  }: {
    route?: RouteName;
    platform?: FakePlatform;
    store?: Store;
  } = {},
) {
  const navigated: RouteName[] = [];
  let backs = 0;
  const navigation: ScreenContextValue = {
    route,
    params: {},
    navigate: (to) => void navigated.push(to),
    goBack: () => void backs++,
    focused: true,
    setTabPressHandler: () => {},
  };
  const client = createServiceClient(platform.http, SERVICE);
  const favoritos = new FavoritosRepository(platform.storage);
  const view = render(
    <AppProvider services={{ store, platform, client, favoritos }}>
      <ScreenContext.Provider value={navigation}>{ui}</ScreenContext.Provider>
    </AppProvider>,
  );
  // `backs` is a function because a plain number would stay at 0 once destructured; `navigated` is
  // the live array.
  return { ...view, store, platform, navigated, backs: () => backs };
}
