/*
 * Checks the navigation state functions and the route table they read. Each test starts from
 * initialNavState and passes the returned state on from call to call, so no state is shared
 * between tests. Object identity and keys carry the meaning: getting the same state object back
 * means the call changed nothing, and a new key means a new screen instance even when the route is
 * the same.
 */
import { ALL_ROUTES, cardRouteOf, isModalRoute, routeEntry } from "./routes";
import {
  back,
  close,
  initialNavState,
  jumpTo,
  type NavState,
  navigate,
  openVehicle,
  reveal,
  topOf,
} from "./state";
import type { RouteName, TabIndex } from "./types";

/**
 * Lists a tab's routes from the root up, so the last name is the screen on top.
 */
const routesOf = (state: NavState, tab: TabIndex) => (state.stacks[tab] ?? []).map((e) => e.route);

describe("navigation state", () => {
  it("starts on the highlights tab with every stack at its root", () => {
    const state = initialNavState();
    expect(state.selected).toBe(2);
    expect(state.stacks.map((s) => s.map((e) => e.route))).toEqual([
      ["Empresa"],
      ["Stock"],
      ["Destaques"],
      ["Contactos"],
      ["VerMais"],
    ]);
    // All five stacks already hold a root entry, but only the selected tab counts as visited,
    // because the others are built on their first visit.
    expect(state.visited).toEqual([false, false, true, false, false]);
  });

  it.each<[string, TabIndex, RouteName[], "same screen" | "new root" | "kept"]>([
    ["Empresa re-pressed", 0, [], "same screen"],
    ["Contactos re-pressed", 3, [], "same screen"],
    ["Destaques re-pressed", 2, [], "new root"],
    ["Ver Mais re-pressed on the reminder list", 4, ["Notificacoes"], "new root"],
    ["Ver Mais re-pressed on the More menu", 4, [], "new root"],
    ["Stock re-pressed on a warranty page", 1, ["Ficha", "GarantiaFicha"], "new root"],
  ])("%s", (_, tab, pushed, outcome) => {
    let state = jumpTo(initialNavState(), tab);
    // navigate ignores a route of a tab that isn't selected, so the jump above must come first and
    // each pushed route must belong to the row's tab.
    for (const route of pushed) state = navigate(state, route);
    const before = state;
    const after = jumpTo(state, tab);
    if (outcome === "same screen") {
      expect(after).toBe(before);
    } else {
      expect(routesOf(after, tab)).toEqual([routesOf(before, tab)[0]]);
      // Routes alone can't tell a fresh root from a kept one, so the keys are compared. In the
      // warranty row the first root is Stock-2, the pushes take 6 and 7, and the new root is
      // Stock-8.
      expect(topOf(after, tab).key).not.toBe((before.stacks[tab] ?? [])[0]?.key);
    }
  });

  // From the Stock tab with a data sheet open: the route shown, and the stack of its tab then.
  it.each<[RouteName, TabIndex, RouteName[]]>([
    ["FichaDestaques", 2, ["Destaques", "FichaDestaques"]],
    ["Favoritos", 4, ["VerMais", "Favoritos"]],
    ["Stock", 1, ["Stock"]],
  ])("reveals %s from another tab", (route, tab, stack) => {
    let state = jumpTo(initialNavState(), 1);
    state = navigate(state, "Ficha");
    const rootKey = topOf(state, tab).key;
    // reveal selects the route's tab before it pushes, since navigate would refuse the route while
    // Stock is still selected.
    state = reveal(state, route);
    expect(state.selected).toBe(tab);
    expect(state.visited[tab]).toBe(true);
    expect(routesOf(state, tab)).toEqual(stack);
    // A root route starts its tab afresh, as a press on the selected tab does.
    if (stack.length === 1) expect(topOf(state, tab).key).not.toBe(rootKey);
  });

  it("keeps every tab's screens when another tab is selected", () => {
    let state = jumpTo(initialNavState(), 1);
    state = navigate(state, "Ficha");
    state = jumpTo(state, 4);
    state = navigate(state, "Album");
    state = jumpTo(state, 1);
    // jumpTo to another tab changes only the selection and the visited flags, so both stacks keep
    // what was pushed on them.
    expect(routesOf(state, 1)).toEqual(["Stock", "Ficha"]);
    expect(routesOf(state, 4)).toEqual(["VerMais", "Album"]);
  });

  it("opens a picker as a modal over the request form, and closes them in turn", () => {
    let state = jumpTo(initialNavState(), 4);
    state = navigate(state, "PedidoViatura");
    state = navigate(state, "PedidoViaturaCriarModal");
    state = navigate(state, "PedidoViaturaKmModal");
    expect(topOf(state).modal).toBe(true);
    // Modals lie on the same stack as cards, and close cuts the stack at the given key. Removing
    // the picker therefore leaves the form on top.
    state = close(state, topOf(state).key);
    expect(topOf(state).route).toBe("PedidoViaturaCriarModal");
    state = close(state, topOf(state).key);
    expect(topOf(state).route).toBe("PedidoViatura");
  });

  it("refuses a route of another tab's stack", () => {
    const state = initialNavState();
    // Album belongs to the Ver Mais stack while Destaques is selected, so the very same state
    // object comes back.
    expect(navigate(state, "Album")).toBe(state);
  });

  it("the back key closes the top screen, and answers false at a tab's root", () => {
    let state = navigate(initialNavState(), "FichaDestaques");
    const first = back(state);
    expect(first.handled).toBe(true);
    state = first.state;
    expect(routesOf(state, 2)).toEqual(["Destaques"]);
    expect(back(state).handled).toBe(false);
  });

  it("opens a vehicle's address as a data sheet over the same stock list, from any tab", () => {
    let state = jumpTo(initialNavState(), 1);
    state = navigate(state, "Ficha");
    state = navigate(state, "GarantiaFicha");
    state = jumpTo(state, 4);
    // The list's key is noted before the call, to prove later that the same list instance survived
    // and not merely another Stock screen.
    const list = (state.stacks[1] ?? [])[0]?.key;
    state = openVehicle(state);
    expect(state.selected).toBe(1);
    expect(routesOf(state, 1)).toEqual(["Stock", "Ficha"]);
    expect((state.stacks[1] ?? [])[0]?.key).toBe(list);
    expect(routesOf(state, 4)).toEqual(["VerMais"]);
    expect(back(state).state.stacks[1]?.map((e) => e.route)).toEqual(["Stock"]);
    // At start the highlights screen is built as well, so that its start-up work runs.
    expect(openVehicle(initialNavState()).visited).toEqual([false, true, true, false, false]);
  });

  it("a tab's root cannot be closed", () => {
    const state = initialNavState();
    // close acts only on an entry above position 0, so a root's key matches nothing it may cut.
    expect(close(state, topOf(state).key)).toBe(state);
  });
});

describe("route table", () => {
  it("knows a Modal form of every route of the two modal-enabled stacks, and none of the highlights", () => {
    expect(ALL_ROUTES).toContain("GarantiaFichaModal");
    expect(ALL_ROUTES).toContain("PedidoViaturaIdadeModal");
    expect(ALL_ROUTES).not.toContain("DestaquesModal");
    // Five stock routes and 24 Ver Mais routes each have one Modal form; adding a route to either
    // list changes this sum.
    expect(ALL_ROUTES.filter(isModalRoute)).toHaveLength(5 + 24);
  });

  it("a Modal form shows its card route's screen with its declaration", () => {
    expect(cardRouteOf("NotificacoesCriarModal")).toBe("NotificacoesCriar");
    // Both names must yield the same entry object, not just equal ones.
    expect(routeEntry("NotificacoesCriarModal")).toBe(routeEntry("NotificacoesCriar"));
  });

  it.each<[RouteName, string, string | undefined, number | undefined, boolean]>([
    ["Empresa", "Empresa", "empresa", 15, true],
    ["Stock", "Stock", "stock", 10, true],
    ["Ficha", "Stock", "stock", 10, false],
    ["Destaques", "Destaques", "destaques", 20, true],
    ["GarantiaDestaques", "Destaques", "destaques", 20, true],
    ["Contactos", "Contactos", "contact", 15, true],
    ["VerMais", "Ver Mais", "mais", 15, true],
    ["GarantiaFavoritos", "Ver Mais", "mais", 15, true],
    ["ComparaViaturas", "Ver Mais", "mais", 15, true],
    ["PedidoViaturaKm", "Ver Mais", undefined, undefined, false],
  ])("%s declares %s", (route, label, glyph, size, visible) => {
    // toEqual treats an undefined property like an absent one, so the row without a glyph passes
    // either way.
    expect(routeEntry(route).declaration).toEqual({ label, glyph, size, tabBarVisible: visible });
  });
});
