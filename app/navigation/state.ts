import { isModalRoute, routeEntry, TAB_ROOTS } from "./routes";
import { type Params, type RouteName, TAB_KEYS, type TabIndex } from "./types";

/** One screen on a stack. A new key is a new screen instance. */
export interface StackEntry {
  key: string;
  route: RouteName;
  params: Params;
  modal: boolean;
}

/** The whole navigation state: it lives only in memory. */
export interface NavState {
  selected: TabIndex;
  /** One stack per tab, by tab index; the last entry is on top. */
  stacks: readonly (readonly StackEntry[])[];
  /** Tabs whose screens have been created (a tab is built on its first visit). */
  visited: readonly boolean[];
  seq: number;
}

const INITIAL_TAB: TabIndex = 2;

function entry(state: { seq: number }, route: RouteName, params: Params = {}): [StackEntry, number] {
  const seq = state.seq + 1;
  return [{ key: `${route}-${seq}`, route, params, modal: isModalRoute(route) }, seq];
}

export function initialNavState(): NavState {
  let seq = 0;
  const stacks = TAB_ROOTS.map((route) => {
    const [root, next] = entry({ seq }, route);
    seq = next;
    return [root];
  });
  return { selected: INITIAL_TAB, stacks, visited: TAB_KEYS.map((_, i) => i === INITIAL_TAB), seq };
}

const withStack = (
  state: NavState,
  index: TabIndex,
  stack: readonly StackEntry[],
  seq = state.seq,
): NavState => ({
  ...state,
  stacks: state.stacks.map((s, i) => (i === index ? stack : s)),
  seq,
});

export const topOf = (state: NavState, index: TabIndex = state.selected): StackEntry => {
  const stack = state.stacks[index] ?? [];
  return stack[stack.length - 1] as StackEntry;
};

/** Opens a route on the selected tab's stack; a route of another tab's stack is refused. */
export function navigate(state: NavState, route: RouteName, params?: Params): NavState {
  if (routeEntry(route).tab !== TAB_KEYS[state.selected]) return state;
  const [next, seq] = entry(state, route, params);
  return withStack(state, state.selected, [...(state.stacks[state.selected] ?? []), next], seq);
}

/** Closes the screen with this key (and anything above it); a tab's root is never closed. */
export function close(state: NavState, key: string): NavState {
  for (const [i, stack] of state.stacks.entries()) {
    const at = stack.findIndex((e) => e.key === key);
    if (at > 0) return withStack(state, i as TabIndex, stack.slice(0, at));
  }
  return state;
}

/**
 * The tab bar's jump: pressing the selected stack tab starts it afresh with a new root screen;
 * the company and contacts tabs stay as they are; any other tab just becomes the selected one.
 */
export function jumpTo(state: NavState, index: TabIndex): NavState {
  if (index === state.selected) {
    if (index === 0 || index === 3) return state;
    const [root, seq] = entry(state, TAB_ROOTS[index] as RouteName);
    return withStack(state, index, [root], seq);
  }
  return { ...state, selected: index, visited: state.visited.map((v, i) => v || i === index) };
}

/**
 * Shows a route from outside the flow of screens (a tapped notification): its tab becomes the
 * selected one and the route opens on top of that tab's stack; a tab's root route starts the tab
 * afresh, as pressing its tab would.
 */
export function reveal(state: NavState, route: RouteName): NavState {
  const index = TAB_KEYS.indexOf(routeEntry(route).tab) as TabIndex;
  const shown = { ...state, selected: index, visited: state.visited.map((v, i) => v || i === index) };
  if (route !== TAB_ROOTS[index]) return navigate(shown, route);
  const [root, seq] = entry(shown, route);
  return withStack(shown, index, [root], seq);
}

const STOCK_TAB: TabIndex = 1;

/**
 * Opens a vehicle from its address: the Stock tab, with a data sheet on top of its list. The list
 * stays the same screen; whatever was opened above it is closed.
 */
export function openVehicle(state: NavState): NavState {
  const list = (state.stacks[STOCK_TAB] ?? [])[0];
  const [sheet, seq] = entry(state, "Ficha");
  const stack = list ? [list, sheet] : [sheet];
  return {
    ...withStack(state, STOCK_TAB, stack, seq),
    selected: STOCK_TAB,
    visited: state.visited.map((v, i) => v || i === STOCK_TAB),
  };
}

/** The back key: closes the top screen of the selected tab; false at a tab's root. */
export function back(state: NavState): { state: NavState; handled: boolean } {
  const stack = state.stacks[state.selected] ?? [];
  if (stack.length <= 1) return { state, handled: false };
  return { state: withStack(state, state.selected, stack.slice(0, -1)), handled: true };
}
