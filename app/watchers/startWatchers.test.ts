import { settle } from "../platform/fake";
import { viatura } from "../test/records";
import { watcherRig } from "../test/watcherFixtures";
import { PERIODS, startWatchers } from "./startWatchers";

describe("startWatchers", () => {
  it("runs each watcher first one period after the start, then every period", async () => {
    const r = watcherRig({ favoritos: "[]", lista: "[]" });
    r.service.lista = [viatura(1)];
    startWatchers(r.deps, r.fake.timers);
    expect(r.fake.timers.periods).toEqual([3_600_000, 1_800_000, 3_605_000]);

    r.fake.timers.advance(PERIODS.backgroundData2 - 1);
    expect(r.fake.http.requests).toEqual([]);
    r.fake.timers.advance(1);
    // The new-vehicle watcher's first tick.
    expect(r.requested("GetListaViaturas")).toHaveLength(1);
    // Its reply arrives before the next ticks (calls on their way at once share one request).
    await settle();
    r.fake.timers.advance(PERIODS.backgroundData - PERIODS.backgroundData2);
    await settle();
    // The new-vehicle watcher again at one hour, the request watcher five seconds later.
    expect(r.requested("GetListaViaturas")).toHaveLength(2);
    r.fake.timers.advance(PERIODS.backgroundData3 - PERIODS.backgroundData);
    await settle();
    expect(r.requested("GetListaViaturas")).toHaveLength(3);
  });

  it("starts one set of watchers however often it is called in a run", () => {
    const r = watcherRig();
    expect(startWatchers(r.deps, r.fake.timers)).toBe(true);
    expect(startWatchers(r.deps, r.fake.timers)).toBe(false);
    expect(startWatchers({ ...r.deps }, r.fake.timers)).toBe(false);
    expect(r.fake.timers.periods).toHaveLength(3);
  });

  it("keeps the price watcher ticking after a tick whose storage read failed", async () => {
    const r = watcherRig({ favoritos: JSON.stringify([{ cod: 12, preco: 20000 }]) });
    r.fake.storage.fail = true;
    startWatchers(r.deps, r.fake.timers);
    r.fake.timers.advance(PERIODS.backgroundData);
    await settle();
    expect(r.requested("GetDetalhesViatura")).toEqual([]);
    r.fake.storage.fail = false;

    r.fake.timers.advance(PERIODS.backgroundData);
    await settle();
    expect(r.requested("GetDetalhesViatura")).toHaveLength(1);
  });
});
