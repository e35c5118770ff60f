/*
 * Mounts a screen element inside the app's services provider, the toast host and a navigation
 * context, and hands back Testing Library's queries together with the objects behind them. A test
 * acts through `user`, then reads the store, the platform or the navigation spies. The returned
 * store and platform are the very ones the screen works on.
 */
import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { vi } from "vitest";
import { AppProvider } from "../../AppContext";
import { ToastHost } from "../../components/Toast";
import { ScreenContext, type ScreenContextValue } from "../../navigation/NavigationContext";
import type { Params, RouteName } from "../../navigation/types";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { createServiceClient } from "../../services/client";
import { FavoritosRepository } from "../../store/favoritos";
import { Store } from "../../store/Store";

export const SERVICE = "http://ws.test";

interface Options {
  route: RouteName;
  params?: Params;
  platform?: FakePlatform;
  store?: Store;
}

/** Test kit: renders one screen as its navigator would, over a fake platform and a fresh store. */
export function renderScreen(ui: ReactElement, options: Options) {
  const platform = options.platform ?? createFakePlatform();
  const store = options.store ?? new Store();
  const navigation = {
    route: options.route,
    params: options.params ?? {},
    navigate: vi.fn(),
    goBack: vi.fn(),
    focused: true,
    setTabPressHandler: () => {},
  } satisfies ScreenContextValue;
  // The client and the favourites repository are built on this platform's HTTP and storage, so
  // replies prepared on a platform passed in the options reach the screen's first calls.
  const services = {
    store,
    platform,
    client: createServiceClient(platform.http, SERVICE),
    favoritos: new FavoritosRepository(platform.storage),
  };
  const user = userEvent.setup();
  const view = render(
    <AppProvider services={services}>
      <ToastHost>
        <ScreenContext.Provider value={navigation}>{ui}</ScreenContext.Provider>
      </ToastHost>
    </AppProvider>,
  );
  return { ...view, platform, store, navigation, user };
}
