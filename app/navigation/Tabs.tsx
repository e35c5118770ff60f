import {
  type CSSProperties,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { type AppServices, useApp } from "../AppContext";
import { StatusBarBand } from "../components/StatusBar";
import { SAFE_AREA } from "../components/safeArea";
import { cleanupOf } from "../platform/subscription";
import { Colors } from "../theme";
import { loadRubik } from "../theme/rubik";
import { useAddressBar } from "./addressBar";
import { useNavigationFocus } from "./focus";
import { ScreenContext, type ScreenContextValue } from "./NavigationContext";
import { cardRouteOf, NEXT_SCREENS, preloadScreens, routeEntry } from "./routes";
import { ScreenBoundary } from "./ScreenBoundary";
import {
  documentTitle,
  SCREEN_TITLES,
  ScreenHeadingContext,
  type ScreenName,
  ScreenNameContext,
} from "./screenTitle";
import {
  back,
  close,
  initialNavState,
  jumpTo,
  type NavState,
  navigate,
  openVehicle,
  reveal,
  type StackEntry,
  topOf,
} from "./state";
import { TabBar, tabId, tabPanelId } from "./TabBar";
import type { Params, RouteName, TabIndex, TabPressHandler } from "./types";

type Action =
  | { type: "navigate"; route: RouteName; params?: Params }
  | { type: "close"; key: string }
  | { type: "jump"; index: TabIndex }
  | { type: "reveal"; route: RouteName }
  | { type: "back" }
  | { type: "openVehicle" };

function reducer(state: NavState, action: Action): NavState {
  switch (action.type) {
    case "navigate":
      return navigate(state, action.route, action.params);
    case "close":
      return close(state, action.key);
    case "jump":
      return jumpTo(state, action.index);
    case "reveal":
      return reveal(state, action.route);
    case "back":
      return back(state).state;
    case "openVehicle":
      return openVehicle(state);
  }
}

const $app: CSSProperties = {
  position: "fixed",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  overflow: "hidden",
  background: Colors.background,
};
// Screens keep clear of the system bars: the status bar's band above, the tab bar (or, where it
// is hidden, the navigation bar's inset) below, a cutout or side navigation bar in landscape.
const $panes: CSSProperties = {
  position: "relative",
  flex: 1,
  minHeight: 0,
  marginLeft: SAFE_AREA.left,
  marginRight: SAFE_AREA.right,
};
const $panesWithoutTabBar: CSSProperties = { ...$panes, marginBottom: SAFE_AREA.bottom };
const $pane: CSSProperties = { position: "absolute", inset: 0 };
const $hidden: CSSProperties = { ...$pane, visibility: "hidden" };

/**
 * The app's navigation tree: five tabs, three of them stacks; screens below the top stay mounted.
 * `onFirstScreenDrawn` runs once, when the phone is first idle after the first screen drew its
 * content.
 */
export function Tabs({ onFirstScreenDrawn }: { onFirstScreenDrawn?: () => void } = {}) {
  const services = useApp();
  const { platform } = services;
  const [state, reduce] = useReducer(reducer, undefined, initialNavState);
  const handlers = useRef(new Map<string, TabPressHandler>());
  const latest = useRef(state);
  latest.current = state;
  const root = useRef<HTMLDivElement>(null);
  // The control that asked for a change: a screen it opens gives the focus back to it on closing.
  const focusBefore = useRef<Element | null>(null);
  const dispatch = useCallback((action: Action) => {
    focusBefore.current = document.activeElement;
    reduce(action);
  }, []);
  useNavigationFocus(state, root, focusBefore);
  useAddressBar(
    state,
    useCallback(() => dispatch({ type: "openVehicle" }), [dispatch]),
  );

  const pressTab = useCallback(
    (index: TabIndex) => {
      const current = latest.current;
      const jump = (i: TabIndex) => dispatch({ type: "jump", index: i });
      const handler = handlers.current.get(topOf(current, index).key);
      if (handler) handler({ index, focused: index === current.selected }, jump);
      else jump(index);
    },
    [dispatch],
  );

  // Once the first screen has drawn its content, the stock list and the data sheet load while the
  // phone is idle, so that the first tap on either shows it at once; Rubik replaces its stand-in.
  const anyDrawn = useRef(false);
  const firstScreenDrawn = useRef(onFirstScreenDrawn);
  firstScreenDrawn.current = onFirstScreenDrawn;
  const screenDrawn = useCallback(() => {
    if (anyDrawn.current) return;
    anyDrawn.current = true;
    platform.timers.idle(() => {
      void loadRubik();
      void preloadScreens(NEXT_SCREENS);
      firstScreenDrawn.current?.();
    });
  }, [platform]);

  // The customer's first touch loads the other screens opened most, so that the tap it starts (or
  // the next one) opens its screen without a loading pause; until then start-up has the phone to
  // itself.
  useEffect(() => {
    const preload = () => void preloadScreens();
    window.addEventListener("pointerdown", preload, { once: true, capture: true });
    return () => window.removeEventListener("pointerdown", preload, { capture: true });
  }, []);

  useEffect(
    () =>
      cleanupOf(
        platform.backKey.onBack(
          () => {
            const handled = back(latest.current).handled;
            if (handled) dispatch({ type: "back" });
            return handled;
          },
          () => back(latest.current).handled,
        ),
      ),
    [platform, dispatch],
  );
  // At a tab's root the back key is the system's (Android's back-to-home); on a pushed screen, ours.
  const canGoBack = back(state).handled;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key asks the handler again whenever this changes
  useEffect(() => platform.backKey.changed(), [platform, canGoBack]);

  const declarations = state.stacks.map((_, i) => routeEntry(topOf(state, i as TabIndex).route).declaration);
  const tabBarVisible = declarations[state.selected]?.tabBarVisible ?? true;

  return (
    <div style={$app} data-app-root="" ref={root}>
      <StatusBarBand />
      {/* The screens shown are the page's main content. */}
      <main style={tabBarVisible ? $panes : $panesWithoutTabBar}>
        {state.stacks.map((stack, i) =>
          state.visited[i] ? (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: one pane per tab, in tab order
              key={i}
              style={i === state.selected ? $pane : $hidden}
              inert={i !== state.selected}
              data-tab-pane={i}
              // The pane is the tab's panel while the tab bar shows its tab.
              {...(tabBarVisible
                ? { id: tabPanelId(i), role: "tabpanel", "aria-labelledby": tabId(i) }
                : undefined)}
            >
              {stack.map((entry, depth) => (
                <ScreenHost
                  key={entry.key}
                  entry={entry}
                  top={depth === stack.length - 1}
                  focused={i === state.selected && depth === stack.length - 1}
                  animate={depth > 0}
                  dispatch={dispatch}
                  handlers={handlers.current}
                  drawn={screenDrawn}
                  services={services}
                />
              ))}
            </div>
          ) : null,
        )}
      </main>
      {tabBarVisible ? (
        <TabBar
          declarations={declarations}
          selected={state.selected}
          panels={state.visited}
          onPress={pressTab}
        />
      ) : null}
    </div>
  );
}

interface ScreenHostProps {
  entry: StackEntry;
  top: boolean;
  focused: boolean;
  animate: boolean;
  dispatch: (action: Action) => void;
  handlers: Map<string, TabPressHandler>;
  drawn: () => void;
  services: AppServices;
}

/** One screen of a stack, with its navigation handle. */
function ScreenHost({ entry, top, focused, animate, dispatch, handlers, drawn, services }: ScreenHostProps) {
  const { key, route, params, modal } = entry;
  const navigateTo = useCallback(
    (to: RouteName, toParams?: Params) => {
      routeEntry(to).opening?.(services);
      dispatch({ type: "navigate", route: to, params: toParams });
    },
    [dispatch, services],
  );
  const goBack = useCallback(() => dispatch({ type: "close", key }), [dispatch, key]);
  const revealRoute = useCallback((to: RouteName) => dispatch({ type: "reveal", route: to }), [dispatch]);
  const setTabPressHandler = useCallback(
    (handler: TabPressHandler | null) => {
      if (handler) handlers.set(key, handler);
      else handlers.delete(key);
    },
    [handlers, key],
  );
  useEffect(() => () => void handlers.delete(key), [handlers, key]);

  const value = useMemo<ScreenContextValue>(
    () => ({
      route,
      params,
      navigate: navigateTo,
      goBack,
      reveal: revealRoute,
      focused,
      setTabPressHandler,
      drawn,
    }),
    [route, params, navigateTo, goBack, revealRoute, focused, setTabPressHandler, drawn],
  );
  const [name, setName] = useState<ScreenName | null>(null);
  const [headingShown, setHeadingShown] = useState(false);
  const title = name?.title || SCREEN_TITLES[cardRouteOf(route)];
  useEffect(() => {
    if (focused) document.title = documentTitle(title);
  }, [focused, title]);

  const Screen = routeEntry(route).screen;
  // Each screen stands under a heading that names it: the focus lands there when the screen
  // opens. The heading is kept for screen readers only, unless the screen shows its title itself.
  return (
    <div
      style={top ? $pane : $hidden}
      inert={!top}
      data-route={route}
      data-top={top ? "" : undefined}
      className={animate ? (modal ? "aq-enter-modal" : "aq-enter-card") : undefined}
    >
      {headingShown ? null : (
        <h1 className="aq-visually-hidden" tabIndex={-1} data-screen-heading="" data-kept-heading="">
          {name?.heading ?? title}
        </h1>
      )}
      <ScreenContext.Provider value={value}>
        <ScreenNameContext.Provider value={setName}>
          <ScreenHeadingContext.Provider value={setHeadingShown}>
            <ScreenBoundary onBack={animate ? goBack : undefined} reload={Screen.preload}>
              <Suspense fallback={null}>
                <Screen />
              </Suspense>
            </ScreenBoundary>
          </ScreenHeadingContext.Provider>
        </ScreenNameContext.Provider>
      </ScreenContext.Provider>
    </div>
  );
}

export { DestaquesStack, StockStack, VerMaisStack } from "./routes";
