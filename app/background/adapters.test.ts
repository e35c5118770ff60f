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
    const kv = { get: () => answer, set: () => {}, remove: () => {} } as unknown as RunnerApi["CapacitorKV"];
    await expect(kvStorage(kv).get("favoritos")).resolves.toBeNull();
  });

  it("reads, writes and removes text values under their own keys", async () => {
    const values = new Map<string, string>();
    const storage = kvStorage({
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
    const http = fetchHttp(async (url) => {
      if (url.includes("offline")) throw new TypeError("Network request failed");
      return { text: async () => '{"Message":"Erro interno"}' };
    });
    await expect(http.getText("http://s/erro")).resolves.toBe('{"Message":"Erro interno"}');
    await expect(http.getText("http://s/offline")).rejects.toThrow();
  });
});

describe("runnerNotifications", () => {
  it("raises each message with the app's title, in its channel, under a new 32-bit id", async () => {
    const raised: { id: number; title: string; body: string; smallIcon?: string; channelId?: string }[] = [];
    const notifications = runnerNotifications({ schedule: (list) => void raised.push(...list) }, Date.now());
    await notifications.notify("um", "descidas-preco");
    await notifications.notify("dois", "pedidos-viatura");
    expect(TITLE).toBe(NOTIFICATION_TITLE);
    expect(raised.map(({ title, body, channelId }) => [title, body, channelId])).toEqual([
      [NOTIFICATION_TITLE, "um", "descidas-preco"],
      [NOTIFICATION_TITLE, "dois", "pedidos-viatura"],
    ]);
    // The same status-bar icon as the notifications the app raises itself.
    expect(raised.every((n) => n.smallIcon === SMALL_ICON)).toBe(true);
    expect(capacitorConfig.plugins?.LocalNotifications?.smallIcon).toBe(SMALL_ICON);
    const [a, b] = raised.map((n) => n.id);
    expect(b).toBe((a ?? 0) + 1);
    expect(raised.every((n) => Number.isInteger(n.id) && n.id > 0 && n.id < 2 ** 31)).toBe(true);
  });

  it("raises the tag as the action type, which is what the runner hands back on a tap", async () => {
    const raised: { channelId?: string; actionTypeId?: string }[] = [];
    const notifications = runnerNotifications({ schedule: (list) => void raised.push(...list) }, Date.now());
    await notifications.notify(
      "Foi adicionado um novo Fiat Punto!",
      "novas-viaturas",
      '{"t":"novo","c":[7]}',
    );
    await notifications.notify("sem etiqueta", "novas-viaturas");
    expect(raised.map((n) => [n.channelId, n.actionTypeId])).toEqual([
      ["novas-viaturas", '{"t":"novo","c":[7]}'],
      ["novas-viaturas", undefined],
    ]);
  });
});
