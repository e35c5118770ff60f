/*
 * Checks the adapters that put the background runner's plain APIs behind the app's promise-based
 * platform contracts. Each test builds an adapter over a small hand-written fake, calls it through
 * the contract, and looks at the answer or at what reached the fake. The last group also ties the
 * adapters' own title and icon constants to the platform module and the Capacitor configuration,
 * where the same values are set separately.
 */
import capacitorConfig from "../../capacitor.config";
import { NOTIFICATION_TITLE } from "../platform/notifications";
import { fetchHttp, kvStorage, runnerNotifications, SMALL_ICON, TITLE } from "./adapters";
import type { RunnerApi } from "./api";

describe("kvStorage", () => {
  it.each([
    ["a null value", { value: null }],
    ["no value", {}],
    ["no answer at all", undefined],
  ])("reads %s as nothing stored", async (_, answer) => {
    // The cast lets the fake answer what the declared type rules out: optional chaining covers the
    // missing answer, the string check the other two.
    const kv = { get: () => answer, set: () => {}, remove: () => {} } as unknown as RunnerApi["CapacitorKV"];
    await expect(kvStorage(kv).get("favoritos")).resolves.toBeNull();
  });

  it("reads, writes and removes text values under their own keys", async () => {
    const values = new Map<string, string>();
    const storage = kvStorage({
      // After the removal the map yields undefined, not null, so the last read below depends on
      // the adapter turning any non-string into null.
      get: (key) => ({ value: values.get(key) as string }),
      set: (key, value) => void values.set(key, value),
      remove: (key) => void values.delete(key),
    });
    await storage.set("lista", "[]");
    await expect(storage.get("lista")).resolves.toBe("[]");
    await storage.remove("lista");
    await expect(storage.get("lista")).resolves.toBeNull();
  });
});

describe("fetchHttp", () => {
  it("hands back the body whatever the status, and rejects without a connection", async () => {
    // The fake reply carries no status at all, so the adapter has nothing but the body to go by.
    const http = fetchHttp(async (url) => {
      if (url.includes("offline")) throw new TypeError("Network request failed");
      return { text: async () => '{"Message":"Erro interno"}' };
    });
    await expect(http.getText("http://s/erro")).resolves.toBe('{"Message":"Erro interno"}');
    await expect(http.getText("http://s/offline")).rejects.toThrow();
  });
});

describe("runnerNotifications", () => {
  type Raised = {
    id: number;
    title: string;
    body: string;
    smallIcon?: string;
    channelId?: string;
    actionTypeId?: string;
  };

  it("raises each notification under its id with the app's title and icon, in its channel, its tag as the action type", async () => {
    const raised: Raised[] = [];
    const notifications = runnerNotifications({ schedule: (list) => void raised.push(...list) }, true);
    await expect(
      notifications.notify({
        id: 41,
        message: "um",
        channel: "descidas-preco",
        tag: '{"t":"preco","c":[7]}',
      }),
    ).resolves.toBe(true);
    await notifications.notify({ id: 42, message: "dois", channel: "pedidos-viatura" });
    expect(TITLE).toBe(NOTIFICATION_TITLE);
    expect(raised).toEqual([
      {
        id: 41,
        title: NOTIFICATION_TITLE,
        body: "um",
        smallIcon: SMALL_ICON,
        channelId: "descidas-preco",
        actionTypeId: '{"t":"preco","c":[7]}',
      },
      {
        id: 42,
        title: NOTIFICATION_TITLE,
        body: "dois",
        smallIcon: SMALL_ICON,
        channelId: "pedidos-viatura",
      },
    ]);
    // The same status-bar icon as the notifications the app raises itself.
    expect(capacitorConfig.plugins?.LocalNotifications?.smallIcon).toBe(SMALL_ICON);
  });

  it.each([
    ["refused when the app last looked: nothing raised, and it says so", false, false],
    ["never seen: raised, as Android shows it if allowed", undefined, true],
  ])("%s", async (_case, permitidas, shown) => {
    // Permission is compared strictly with false: undefined passes on to schedule and resolves
    // true, while false returns before schedule is reached.
    const raised: Raised[] = [];
    const notifications = runnerNotifications({ schedule: (list) => void raised.push(...list) }, permitidas);
    await expect(notifications.notify({ id: 1, message: "um", channel: "novas-viaturas" })).resolves.toBe(
      shown,
    );
    // Checked together with the answer, since a true with nothing scheduled would let an alert
    // count as announced.
    expect(raised.length > 0).toBe(shown);
  });
});
