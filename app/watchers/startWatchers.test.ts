/*
 * Runs startWatchers on fake timers and reads the outcome from the requests the fake service
 * received. Time moves only when a test advances it, so a tick shows up as a rise in the count of
 * stock-list or details requests. Going away and coming back are played by emitting false and true
 * on the fake app state.
 */
import { createFakePlatform, settle } from "../platform/fake";
import { viatura } from "../test/records";
import { watcherRig } from "../test/watcherFixtures";
import { PERIODS, startWatchers } from "./startWatchers";

const MIN = 60_000;

/** A rig whose watchers run on its own fake timers and app state; `runner` says whether a runner takes over. */
function started(runnerInBackground = true, storage: Record<string, string> = { favoritos: "[]" }) {
  // Each call brings its own timers, and startWatchers remembers running sets by their timers, so
  // one test's set does not block the next one's.
  const r = watcherRig(storage);
  const { appState } = createFakePlatform({ runnerInBackground });
  r.service.lista = [viatura(1)];
  startWatchers(r.deps, { timers: r.fake.timers, clock: r.fake.clock, appState });
  const lists = () => r.requested("GetListaViaturas").length;
  // Ticks are asynchronous: without settling after the jump, a count could be read before the tick
  // had sent its request.
  const advance = async (ms: number) => {
    r.fake.timers.advance(ms);
    await settle();
  };
  return { r, appState, lists, advance };
}

describe("startWatchers", () => {
  it("runs each watcher first one period after the start, then every period", async () => {
    const { r, lists, advance } = started();
    await advance(PERIODS.backgroundData2 - 1);
    expect(r.fake.http.requests).toEqual([]);
    // The new-vehicle watcher's first tick.
    await advance(1);
    expect(lists()).toBe(1);
    // The new-vehicle watcher again at one hour, the request watcher five seconds later.
    await advance(PERIODS.backgroundData - PERIODS.backgroundData2);
    expect(lists()).toBe(2);
    // 3,605,000 - 3,600,000 = 5,000 ms.
    await advance(PERIODS.backgroundData3 - PERIODS.backgroundData);
    expect(lists()).toBe(3);
  });

  it("starts one set of watchers however often it is called in a run", () => {
    const r = watcherRig();
    const { appState, clock } = createFakePlatform();
    const platform = { timers: r.fake.timers, clock, appState };
    expect(startWatchers(r.deps, platform)).toBe(true);
    expect(startWatchers(r.deps, platform)).toBe(false);
    // A copied deps object is still refused, because the set is known by its timers and not by its
    // deps.
    expect(startWatchers({ ...r.deps }, platform)).toBe(false);
    // One repeating timer for each watcher; a second set would make six.
    expect(r.fake.timers.pending).toBe(3);
  });

  it("stops while the app is away where the runner takes over, and runs what fell due at its return", async () => {
    const { r, appState, lists, advance } = started(true, {
      favoritos: JSON.stringify([{ cod: 12, preco: 1 }]),
    });
    const details = () => r.requested("GetDetalhesViatura").length;
    // Short of the earliest period, 30 minutes, so nothing has run before the app leaves.
    await advance(20 * MIN);
    appState.emit(false);
    await advance(3 * 60 * MIN);
    expect([lists(), details()]).toEqual([0, 0]);
    // Back after three hours: the three watchers run at once (the two lists share one request),
    // then each every period from then.
    appState.emit(true);
    await settle();
    expect([lists(), details()]).toEqual([1, 1]);
    // Half an hour after the return only the new-vehicle watcher is due, so the details count
    // stays at 1.
    await advance(PERIODS.backgroundData2);
    expect([lists(), details()]).toEqual([2, 1]);
  });

  it("keeps ticking in the browser, where nothing takes over while the page is hidden", async () => {
    const { appState, lists, advance } = started(false);
    // Without a runner startWatchers does not subscribe to the app state, so this changes nothing.
    appState.emit(false);
    await advance(PERIODS.backgroundData2);
    await advance(PERIODS.backgroundData2);
    expect(lists()).toBe(2);
  });

  it("keeps the price watcher ticking after a tick whose storage read failed", async () => {
    const { r, advance } = started(true, { favoritos: JSON.stringify([{ cod: 12, preco: 20000 }]) });
    r.fake.storage.fail = true;
    await advance(PERIODS.backgroundData);
    expect(r.requested("GetDetalhesViatura")).toEqual([]);
    r.fake.storage.fail = false;
    // The second period proves the repeating timer outlived the failed tick.
    await advance(PERIODS.backgroundData);
    expect(r.requested("GetDetalhesViatura")).toHaveLength(1);
  });
});
