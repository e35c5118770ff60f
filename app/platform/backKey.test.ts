/*
 * Checks both back key implementations by firing back presses by hand and counting what reaches
 * the platform. The Android tests replace the Capacitor plugin with mocks and keep the listener it
 * is given, so calling that listener plays a press. The browser tests pass in a small window whose
 * history only records calls. In both, a handler's answer decides whether the press ends there or
 * goes on to the earlier handler and finally out of the app.
 */
import { App } from "@capacitor/app";
import { createNativeBackKey, createWebBackKey } from "./backKey";

// minimizeApp and toggleBackButtonHandler must return promises, because the code under test chains
// on their results.
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: vi.fn(),
    minimizeApp: vi.fn(async () => {}),
    toggleBackButtonHandler: vi.fn(async () => {}),
  },
}));

const plugin = vi.mocked(App);

describe("the Android back key", () => {
  let press: () => void;
  beforeEach(() => {
    // The mocks are shared by the whole file, so without this the call counts of one test would
    // add to the next.
    vi.clearAllMocks();
    // onBack awaits addListener, so `press` is set by the time the first registration resolves.
    plugin.addListener.mockImplementation(async (_name: string, listener: unknown) => {
      press = listener as () => void;
      return { remove: vi.fn() };
    });
  });

  it("gives each press to the latest handler first, and leaves the app when none takes it", async () => {
    const backKey = createNativeBackKey();
    const order: string[] = [];
    await backKey.onBack(() => {
      order.push("navigator");
      return false;
    });
    const off = await backKey.onBack(() => {
      order.push("modal");
      return true;
    });
    press();
    expect(plugin.minimizeApp).not.toHaveBeenCalled();
    off();
    press();
    expect(order).toEqual(["modal", "navigator"]);
    expect(plugin.minimizeApp).toHaveBeenCalledTimes(1);
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
  });

  it("switches the plugin's handling off while nothing can be closed, and on again when something can", async () => {
    const backKey = createNativeBackKey();
    const switched = () => plugin.toggleBackButtonHandler.mock.calls.map(([{ enabled }]) => enabled);
    let pushed = false;
    await backKey.onBack(
      () => pushed,
      () => pushed,
    );
    expect(switched()).toEqual([false]);
    pushed = true;
    backKey.changed();
    backKey.changed();
    pushed = false;
    backKey.changed();
    // A sheet registers only while it is open.
    const closeSheet = await backKey.onBack(() => true);
    closeSheet();
    // The switch calls are chained on promises and closeSheet does not wait for them; a timer runs
    // after that chain has drained.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // In order: nothing to close at registration, a screen pushed (the second changed() adds no
    // call), the screen gone, the sheet open, the sheet closed.
    expect(switched()).toEqual([false, true, false, true, false]);
  });

  it("tells the plugin at once when the first screen can be closed, as a reloaded page finds it as it was", async () => {
    await createNativeBackKey().onBack(() => true);
    expect(plugin.toggleBackButtonHandler.mock.calls).toEqual([[{ enabled: true }]]);
  });

  it("keeps leaving the app when a press arrives with the handling still on and nothing to close", async () => {
    const backKey = createNativeBackKey();
    // The failed switch must neither reject onBack nor stop later presses: handling a press does
    // not depend on the switch's state.
    plugin.toggleBackButtonHandler.mockRejectedValueOnce(new Error("onBackPressedCallback is not set"));
    await backKey.onBack(
      () => false,
      () => false,
    );
    press();
    expect(plugin.minimizeApp).toHaveBeenCalledTimes(1);
  });
});

describe("the browser's back button", () => {
  function fakeWindow() {
    const listeners = new Set<() => void>();
    const history = { pushState: vi.fn(), back: vi.fn() };
    const win = {
      history,
      addEventListener: (_: string, listener: () => void) => void listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => void listeners.delete(listener),
    } as unknown as Window;
    // Plays popstate only: the history mocks keep no entries, and a call to back() does not fire
    // the listeners again.
    const goBack = () => {
      for (const listener of listeners) listener();
    };
    return { win, history, goBack };
  }

  it("closes the top screen and stays in the app while a screen can be closed", async () => {
    const { win, history, goBack } = fakeWindow();
    await createWebBackKey(win).onBack(() => true);
    expect(history.pushState).toHaveBeenCalledTimes(1);
    goBack();
    // One entry from the registration, and one put back after the handler took the press.
    expect(history.pushState).toHaveBeenCalledTimes(2);
    expect(history.back).not.toHaveBeenCalled();
  });

  it("leaves the page at a tab's root", async () => {
    const { win, history, goBack } = fakeWindow();
    await createWebBackKey(win).onBack(() => false);
    goBack();
    expect(history.back).toHaveBeenCalledTimes(1);
    expect(history.pushState).toHaveBeenCalledTimes(1);
  });

  it("hands the press to the latest handler first, with one entry in front of the page", async () => {
    const { win, history, goBack } = fakeWindow();
    const backKey = createWebBackKey(win);
    const order: string[] = [];
    await backKey.onBack(() => {
      order.push("navigator");
      return true;
    });
    const off = await backKey.onBack(() => {
      order.push("sheet");
      return true;
    });
    expect(history.pushState).toHaveBeenCalledTimes(1);
    goBack();
    off();
    goBack();
    expect(order).toEqual(["sheet", "navigator"]);
    // One entry for the first registration, none for the second, then one for each of the two
    // presses taken: 1 + 0 + 2 = 3.
    expect(history.pushState).toHaveBeenCalledTimes(3);
    expect(history.back).not.toHaveBeenCalled();
  });

  it("stops listening when unsubscribed", async () => {
    const { win, history, goBack } = fakeWindow();
    const handler = vi.fn(() => true);
    const off = await createWebBackKey(win).onBack(handler);
    off();
    goBack();
    expect(handler).not.toHaveBeenCalled();
    expect(history.back).not.toHaveBeenCalled();
  });
});
