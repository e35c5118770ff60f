import type { LocalNotifications } from "@capacitor/local-notifications";
import type { Mocked } from "vitest";

vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    schedule: vi.fn(),
    addListener: vi.fn(),
  },
}));

let plugin: Mocked<typeof LocalNotifications>;
let capacitorNotifications: typeof import("./notifications").capacitorNotifications;
let NOTIFICATION_TITLE: string;

// The module listens to the plugin once per run of the app: each test gets a fresh one.
beforeEach(async () => {
  vi.clearAllMocks();
  vi.resetModules();
  plugin = vi.mocked((await import("@capacitor/local-notifications")).LocalNotifications);
  ({ capacitorNotifications, NOTIFICATION_TITLE } = await import("./notifications"));
  plugin.schedule.mockResolvedValue({ notifications: [] });
  plugin.addListener.mockResolvedValue({ remove: vi.fn() });
});

describe("local notifications", () => {
  it.each([
    ["granted", true],
    ["denied", false],
    ["prompt", false],
    ["prompt-with-rationale", false],
  ] as const)("reports %s as permission %s without asking", async (display, granted) => {
    plugin.checkPermissions.mockResolvedValueOnce({ display });
    await expect(capacitorNotifications.hasPermission()).resolves.toBe(granted);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it("asks the customer when requesting permission and reports the answer", async () => {
    plugin.requestPermissions.mockResolvedValueOnce({ display: "granted" });
    await expect(capacitorNotifications.requestPermission()).resolves.toBe(true);
    plugin.requestPermissions.mockResolvedValueOnce({ display: "denied" });
    await expect(capacitorNotifications.requestPermission()).resolves.toBe(false);
  });

  it("counts a browser without notifications as no permission", async () => {
    plugin.checkPermissions.mockRejectedValueOnce(new Error("Notifications not supported in this browser."));
    plugin.requestPermissions.mockRejectedValueOnce(
      new Error("Notifications not supported in this browser."),
    );
    await expect(capacitorNotifications.hasPermission()).resolves.toBe(false);
    await expect(capacitorNotifications.requestPermission()).resolves.toBe(false);
  });

  it("raises each message with the app's title under an id of its own", async () => {
    plugin.checkPermissions.mockResolvedValue({ display: "granted" });
    await capacitorNotifications.notify("O preço do Citroën C3 baixou!");
    await capacitorNotifications.notify("Nova viatura");
    const sent = plugin.schedule.mock.calls.map(([options]) => options.notifications[0]);
    expect(sent.map((n) => [n?.title, n?.body])).toEqual([
      [NOTIFICATION_TITLE, "O preço do Citroën C3 baixou!"],
      [NOTIFICATION_TITLE, "Nova viatura"],
    ]);
    const [first, second] = sent.map((n) => n?.id ?? 0);
    expect(first).not.toBe(second);
    for (const id of [first, second]) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThan(0);
      expect(id).toBeLessThanOrEqual(2_147_483_647);
    }
  });

  it("keeps a notification's tag with it and hands it back when the customer taps it", async () => {
    plugin.checkPermissions.mockResolvedValue({ display: "granted" });
    await capacitorNotifications.notify("Foi adicionado um novo Fiat Punto!", '{"t":"novo","c":[7]}');
    await capacitorNotifications.notify("Sem etiqueta");
    const [tagged, untagged] = plugin.schedule.mock.calls.map(([options]) => options.notifications[0]);
    expect(tagged?.extra).toEqual({ alerta: '{"t":"novo","c":[7]}' });
    expect(untagged).not.toHaveProperty("extra");

    // Both handlers hear of the one listener's reports, as the tap that started the app goes to
    // the plugin's first listener alone.
    const onTapped = vi.fn();
    const onOpened = vi.fn();
    await capacitorNotifications.onOpened(onOpened);
    await capacitorNotifications.onTapped(onTapped);
    const listeners = plugin.addListener.mock.calls.map(([name]) => name);
    expect(listeners).toEqual(["localNotificationActionPerformed", "localNotificationReceived"]);
    const tapped = plugin.addListener.mock.calls[0]?.[1] as (event: unknown) => void;
    const arrived = plugin.addListener.mock.calls[1]?.[1] as (event: unknown) => void;
    tapped({ actionId: "tap", notification: tagged });
    tapped({ actionId: "tap", notification: untagged });
    tapped({ actionId: "tap", notification: { id: 3, extra: { alerta: 5 } } });
    arrived(tagged);
    expect(onTapped.mock.calls).toEqual([['{"t":"novo","c":[7]}']]);
    expect(onOpened).toHaveBeenCalledTimes(4);
  });

  it("raises nothing without permission, and never throws", async () => {
    plugin.checkPermissions.mockResolvedValueOnce({ display: "denied" });
    await capacitorNotifications.notify("escondida");
    expect(plugin.schedule).not.toHaveBeenCalled();

    plugin.checkPermissions.mockResolvedValueOnce({ display: "granted" });
    plugin.schedule.mockRejectedValueOnce(new Error("boom"));
    await expect(capacitorNotifications.notify("falhada")).resolves.toBeUndefined();
  });

  it("hands opened and arriving notifications to the handler", async () => {
    const handler = vi.fn();
    await capacitorNotifications.onOpened(handler);
    const listeners = new Map<string, (event: unknown) => void>(
      plugin.addListener.mock.calls.map(([name, fn]) => [name as string, fn as (event: unknown) => void]),
    );
    const notification = { id: 7, title: NOTIFICATION_TITLE, body: "Nova viatura" };
    listeners.get("localNotificationActionPerformed")?.({ actionId: "tap", notification });
    listeners.get("localNotificationReceived")?.(notification);
    expect(handler.mock.calls).toEqual([[notification], [notification]]);
  });
});
