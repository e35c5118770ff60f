import { act, type RenderResult, render } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import type { ReactElement } from "react";
import { type Mock, vi } from "vitest";
import { AppProvider, type AppServices } from "../AppContext";
import { BannerHost } from "../components/Banner";
import { ListsNotKeptToast } from "../components/NotKept";
import { ToastHost } from "../components/Toast";
import { ScreenContext, type ScreenContextValue } from "../navigation/NavigationContext";
import type { Params, RouteName, TabIndex, TabPressHandler } from "../navigation/types";
import { createFakePlatform, type FakePlatform, settle } from "../platform/fake";
import { Store } from "../store/Store";
import { fakeServices } from "./services";

/** The service base address of screen tests: route fake replies under it. */
export const SERVICE = "http://servico.test";

export interface ScreenOptions {
  route?: RouteName;
  params?: Params;
  /** Whether the screen is the one shown (default true). */
  focused?: boolean;
  platform?: FakePlatform;
  store?: Store;
}

export interface ScreenHarness extends RenderResult {
  store: Store;
  platform: FakePlatform;
  services: AppServices;
  navigation: ScreenContextValue & { navigate: Mock; goBack: Mock; reveal: Mock };
  /** The routes the screen opened, in order. */
  navigated: RouteName[];
  /** How often the screen closed itself. */
  backs(): number;
  user: UserEvent;
  /** Presses this screen's tab as the tab bar would; answers whether the screen handled it. */
  pressTab(focused: boolean, index?: TabIndex): { handled: boolean; jumpedTo: number[] };
  /** Lets the fakes' pending replies arrive and the screen redraw. */
  settle(): Promise<void>;
}

/** Renders one screen as its navigator would, over a fake platform and a fresh store. */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}): ScreenHarness {
  const platform = options.platform ?? createFakePlatform();
  const store = options.store ?? new Store();
  const services = fakeServices(platform, {
    store,
    service: SERVICE,
    now: () => platform.clock.now().getTime(),
  });
  let tabPress: TabPressHandler | null = null;
  const navigated: RouteName[] = [];
  const navigation = {
    route: options.route ?? "VerMais",
    params: options.params ?? {},
    navigate: vi.fn((route: RouteName, _params?: Params) => void navigated.push(route)),
    goBack: vi.fn(),
    reveal: vi.fn((route: RouteName) => void navigated.push(route)),
    focused: options.focused ?? true,
    setTabPressHandler: (handler: TabPressHandler | null) => {
      tabPress = handler;
    },
    drawn: vi.fn(),
  };
  const user = userEvent.setup();
  const view = render(
    <AppProvider services={services}>
      <BannerHost>
        <ToastHost>
          <ListsNotKeptToast />
          <ScreenContext.Provider value={navigation}>{ui}</ScreenContext.Provider>
        </ToastHost>
      </BannerHost>
    </AppProvider>,
  );
  return {
    ...view,
    store,
    platform,
    services,
    navigation,
    navigated,
    backs: () => navigation.goBack.mock.calls.length,
    user,
    pressTab(focused, index = 1) {
      const jumpedTo: number[] = [];
      const handler = tabPress as TabPressHandler | null;
      handler?.({ index, focused }, (i) => jumpedTo.push(i));
      return { handled: handler !== null, jumpedTo };
    },
    // Preact's act draws, and runs effects, when its callback ends: several rounds let a reply
    // that an effect asked for arrive and be drawn too.
    async settle() {
      for (let round = 0; round < 4; round++) {
        await act(async () => {
          await settle(50);
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
      }
    },
  };
}
