/*
 * Mounts one screen for a test with the providers it expects, over a fake platform, and hands back
 * what the test needs to drive and inspect it. The browser stubs go in first, then the services
 * are built over one platform and store, and only then is the screen rendered. Navigation is a
 * fixed object whose functions record calls, so asking for another screen never changes what is
 * mounted.
 */
import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { vi } from "vitest";
import { AppProvider, type AppServices } from "../../AppContext";
import { ToastHost } from "../../components/Toast";
import { ScreenContext, type ScreenContextValue } from "../../navigation/NavigationContext";
import type { RouteName, TabPressHandler } from "../../navigation/types";
import { createFakePlatform, type FakePlatform, settle } from "../../platform/fake";
import { createServiceClient } from "../../services/client";
import { FavoritosRepository } from "../../store/favoritos";
import { Store } from "../../store/Store";

/** What the carousels and lists ask of the browser, which jsdom lacks. */
function stubBrowser(): void {
  if (!window.matchMedia) {
    // Every query answers false and no listener is ever called, so screens take the branch for a
    // query that does not match.
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  // Accepts elements but never reports on them, so nothing that waits for a size or visibility
  // change will run.
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  globalThis.ResizeObserver ??= Observer as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= Observer as unknown as typeof IntersectionObserver;
  // jsdom lays nothing out: give the vehicle lists a tall window onto their rows (a few rows at once).
  for (const [member, size] of [
    ["clientHeight", 2400],
    ["clientWidth", 360],
  ] as const) {
    // Sits on the prototype and so applies to every element. It has to be configurable because
    // each render defines it again, and redefining a fixed property with a new getter throws.
    Object.defineProperty(HTMLElement.prototype, member, {
      configurable: true,
      get(this: HTMLElement) {
        // Other elements keep a size of 0, as jsdom gives them.
        return this.dataset.testid === "vehicle-list" ? size : 0;
      },
    });
  }
}

export const SERVICE = "http://svc";

export interface ScreenHarness {
  store: Store;
  platform: FakePlatform;
  services: AppServices;
  navigation: ScreenContextValue & { navigate: ReturnType<typeof vi.fn>; goBack: ReturnType<typeof vi.fn> };
  /** Presses this screen's tab as the tab bar would; answers whether the screen handled it. */
  pressTab(focused: boolean): { handled: boolean; jumpedTo: number[] };
  /** Lets the fakes' replies arrive. */
  settle(): Promise<void>;
}

/**
 * Pass a platform or store to prepare replies or state before the screen mounts, or to share them
 * between two renders.
 */
interface Options {
  route?: RouteName;
  platform?: FakePlatform;
  store?: Store;
}

/** Renders a screen as the navigator would, over a fake platform and a fresh store. */
export function renderScreen(ui: ReactElement, options: Options = {}): ScreenHarness {
  stubBrowser();
  const platform = options.platform ?? createFakePlatform();
  const store = options.store ?? new Store();
  const services: AppServices = {
    store,
    platform,
    client: createServiceClient(platform.http, SERVICE),
    favoritos: new FavoritosRepository(platform.storage),
  };
  let tabPress: TabPressHandler | null = null;
  const navigation = {
    route: options.route ?? "Stock",
    params: {},
    navigate: vi.fn(),
    goBack: vi.fn(),
    focused: true,
    // Holds the latest handler the screen registered; null takes it away.
    setTabPressHandler: (handler: TabPressHandler | null) => {
      tabPress = handler;
    },
  };
  render(
    <AppProvider services={services}>
      <ToastHost>
        <ScreenContext.Provider value={navigation}>{ui}</ScreenContext.Provider>
      </ToastHost>
    </AppProvider>,
  );
  return {
    store,
    platform,
    services,
    navigation,
    pressTab(focused) {
      const jumpedTo: number[] = [];
      const handler = tabPress as TabPressHandler | null;
      // `handled` only tells whether a handler was registered, and `jumpedTo` collects the indexes
      // it asked to jump to.
      handler?.({ index: 1, focused }, (i) => jumpedTo.push(i));
      return { handled: handler !== null, jumpedTo };
    },
    // Runs inside `act` so that React applies the state changes the replies cause before the test
    // looks at the screen.
    settle: () =>
      act(async () => {
        await settle(50);
        // Lets timers that are already due fire; the second round then settles what they started.
        await new Promise((resolve) => setTimeout(resolve, 0));
        await settle(50);
      }),
  };
}
