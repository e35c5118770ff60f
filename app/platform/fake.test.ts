/*
 * Checks the in-memory platform itself: that its fakes keep order, fail, hold and record as their
 * controls promise. Each test builds its own platform, so no state passes between tests, then
 * drives a fake through its controls and compares what the calls returned with what the fake
 * recorded. Time moves only when a test advances the timers, which carry the platform clock along.
 */
import { createFakePlatform, settle } from "./fake";

describe("fake timers", () => {
  it("runs due ticks in the order of their due times, repeating timers again each period", () => {
    const { timers } = createFakePlatform();
    const fired: string[] = [];
    // Each entry records the elapsed time seen inside the tick, so the list proves both order and
    // timing. One advance of 6000 fires b at 2000, 4000 and 6000, a at 3000 and 6000, and c once
    // at 3000; at both ties a comes first.
    timers.every(3000, () => fired.push(`a@${timers.elapsed}`));
    timers.every(2000, () => fired.push(`b@${timers.elapsed}`));
    timers.after(3000, () => fired.push(`c@${timers.elapsed}`));

    timers.advance(6000);

    expect(fired).toEqual(["b@2000", "a@3000", "c@3000", "b@4000", "a@6000", "b@6000"]);
  });

  it("fires nothing before the first period and nothing after cancelling", () => {
    const { timers } = createFakePlatform();
    const tick = vi.fn();
    const cancel = timers.every(1000, tick);
    // 999 ms stops just short of the period and the next millisecond reaches it, pinning the exact
    // boundary.
    timers.advance(999);
    expect(tick).not.toHaveBeenCalled();
    timers.advance(1);
    expect(tick).toHaveBeenCalledTimes(1);
    cancel();
    timers.advance(5000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(timers.pending).toBe(0);
  });

  it("moves the platform clock with the timers", () => {
    const fake = createFakePlatform({ now: "2025-01-01T00:00:00.000Z" });
    let seen = "";
    // The callback must see the clock at its own due time, one hour in, even though the single
    // advance goes on to two hours.
    fake.timers.after(3_600_000, () => {
      seen = fake.clock.now().toISOString();
    });
    fake.timers.advance(7_200_000);
    expect(seen).toBe("2025-01-01T01:00:00.000Z");
    expect(fake.clock.now().toISOString()).toBe("2025-01-01T02:00:00.000Z");
  });

  it("runs a timer set by a tick when it falls due within the same advance", () => {
    const { timers } = createFakePlatform();
    const fired: number[] = [];
    // The inner timer is set at 100 and so falls due at 200, inside the advance to 250; it must
    // see 200, not the end of the advance.
    timers.after(100, () => timers.after(100, () => fired.push(timers.elapsed)));
    timers.advance(250);
    expect(fired).toEqual([200]);
  });
});

describe("fake http", () => {
  it.each([
    ["a prefix", "https://ws.test/GetDestaques", '{"a":1}'],
    ["a later route over an earlier one", "https://ws.test/GetListaViaturas?x=1", "override"],
    ["a predicate", "https://cdn.test/photo.jpg", "photo"],
  ])("answers by %s", async (_, url, body) => {
    const { http } = createFakePlatform();
    // The GetListaViaturas address matches both the prefix and the predicate, and the route added
    // later wins. An object reply is delivered as JSON text, a string as it stands, and a function
    // is called for its reply.
    http
      .respond("https://ws.test/", { a: 1 })
      .respond((u) => u.includes("GetListaViaturas"), "override")
      .respond(/cdn\.test/, () => "photo");
    await expect(http.getText(url)).resolves.toBe(body);
    expect(http.requests).toEqual([url]);
  });

  it("rejects when the route answers an Error or when no route answers", async () => {
    const { http } = createFakePlatform();
    // An Error given as the reply becomes the rejection instead of a body.
    http.respond("https://down.test", new Error("offline"));
    await expect(http.getText("https://down.test/x")).rejects.toThrow("offline");
    await expect(http.getText("https://nowhere.test/")).rejects.toThrow("no reply");
  });
});

describe("fake controls", () => {
  it("fails only the next call after failNext, every call while fail is set", async () => {
    const { storage } = createFakePlatform({ storage: { list: "[]" } });
    // failNext is used up by one call, whereas fail stays in force until reset. The refused write
    // must leave the old value "[]" in place.
    storage.failNext();
    await expect(storage.get("list")).rejects.toThrow();
    await expect(storage.get("list")).resolves.toBe("[]");
    storage.fail = true;
    await expect(storage.set("list", "x")).rejects.toThrow();
    expect(storage.values.get("list")).toBe("[]");
  });

  it("holds calls until released, then completes them in order", async () => {
    const { storage } = createFakePlatform();
    const release = storage.hold();
    const first = storage.set("k", "1");
    const second = storage.set("k", "2");
    // Lets the promise chains run as far as they can, so the missing value below shows that the
    // calls are held rather than merely not yet started. The history already lists both, since
    // calls are recorded on entry.
    await settle();
    expect(storage.values.has("k")).toBe(false);
    expect(storage.history.map((c) => c.args)).toEqual([
      ["k", "1"],
      ["k", "2"],
    ]);
    release();
    await Promise.all([first, second]);
    // "2" is left only if the held writes complete in the order they were made.
    expect(storage.values.get("k")).toBe("2");
  });

  it("raises notifications only with permission, and a failing notify does not throw", async () => {
    const { notifications } = createFakePlatform({ notificationsGranted: false });
    const note = (id: number, message: string) => ({ id, message, channel: "novas-viaturas" as const });
    await expect(notifications.notify(note(1, "hidden"))).resolves.toBe(false);
    // Sets what the permission request will answer; the request itself is what turns notifications
    // on.
    notifications.answer = true;
    await notifications.requestPermission();
    await expect(notifications.notify(note(2, "shown"))).resolves.toBe(true);
    notifications.failNext();
    await expect(notifications.notify(note(3, "lost"))).resolves.toBe(false);
    // Neither the notification without permission nor the failed one is recorded as raised.
    expect(notifications.raised).toEqual([{ id: 2, message: "shown", channel: "novas-viaturas" }]);
  });

  it("reports the current connection to a new listener, then each report", async () => {
    const { network } = createFakePlatform({ connected: false });
    const seen: boolean[] = [];
    // Subscribing delivers the current state, false, at once; the report made after unsubscribing
    // must not appear.
    const unsubscribe = await network.subscribe((c) => seen.push(c));
    network.report(true);
    unsubscribe();
    network.report(false);
    expect(seen).toEqual([false, true]);
  });

  it("gives the back press to the latest handler first and leaves the app when none takes it", async () => {
    const { backKey } = createFakePlatform();
    const order: string[] = [];
    await backKey.onBack(() => {
      order.push("root");
      return false;
    });
    const off = await backKey.onBack(() => {
      order.push("modal");
      return true;
    });
    // The modal handler returns true, so root is not asked. Once it is removed, root is asked,
    // returns false, and the press counts as one exit.
    expect(backKey.press()).toBe(true);
    off();
    expect(backKey.press()).toBe(false);
    expect(order).toEqual(["modal", "root"]);
    expect(backKey.exits).toBe(1);
  });

  it("saves calendar events under new text identifiers and finds copies of them", async () => {
    const { calendar } = createFakePlatform();
    const event = {
      title: "Revisão",
      startDate: "2025-03-14T08:30:00.000Z",
      endDate: "2025-03-14T09:30:00.000Z",
      alarms: [-1440],
    };
    const a = await calendar.saveEvent(event);
    const b = await calendar.saveEvent({ ...event, recurrence: "weekly" });
    expect(a).not.toBe(b);
    expect(await calendar.findEvent(a)).toEqual({ ...event, id: a });
    await calendar.removeFutureEvents(b);
    expect(await calendar.findEvent(b)).toBeNull();
    // The list of saves is a record of what was asked, so it still holds two after one event was
    // removed.
    expect(calendar.saved).toHaveLength(2);
  });
});

describe("fake URL opener", () => {
  it("refuses what the real openers refuse", async () => {
    const { urls } = createFakePlatform();
    expect(await urls.canOpen("javascript:alert(1)")).toBe(false);
    // A refused address rejects and leaves no trace in the opened list, which ends with the https
    // address alone.
    await expect(urls.open("javascript:alert(1)")).rejects.toThrow();
    await urls.open("https://maps.apple.com/?ll=1,2");
    expect(urls.opened).toEqual(["https://maps.apple.com/?ll=1,2"]);
  });
});
