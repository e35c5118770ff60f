/*
 * Checks the notifications against a mocked plugin, in three parts: permissions, raising and
 * tapping; the Android channels; and the loading on first use. `browser` and `android` build the
 * same facility without and with channels, and `sent` and `callOrder` read back what reached the
 * plugin. Since the mocks are shared by the whole module, their records are cleared and their
 * usual answers set again before each test. The last part puts a fake behind the lazy wrapper, so
 * there only the loading is on trial.
 */
import { LocalNotifications } from "@capacitor/local-notifications";
import { NOTIFICATION_CHANNELS, type NotificationChannelId } from "./notificationChannels";
import { createCapacitorNotifications, lazyNotifications, NOTIFICATION_TITLE } from "./notifications";
import { FakeLocalNotifications } from "./notifications.fake";

vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    createChannel: vi.fn(),
    deleteChannel: vi.fn(),
    schedule: vi.fn(),
    addListener: vi.fn(),
  },
}));

const plugin = vi.mocked(LocalNotifications);
/** A notification to raise, with an id of its own. */
let nextId = 100;
/**
 * An untagged note has no `tag` key at all, rather than one holding undefined. The ids count on
 * from 100 across tests, so a test that needs a known id reads it from what was sent or writes its
 * own.
 */
const note = (message: string, channel: NotificationChannelId, tag?: string) => ({
  id: nextId++,
  message,
  channel,
  ...(tag === undefined ? {} : { tag }),
});
const browser = () => createCapacitorNotifications({ channels: false });
const android = () => createCapacitorNotifications({ channels: true });
/**
 * One entry for each `schedule` call, in call order; only the first notification of a call is
 * looked at, as each is expected to carry one.
 */
const sent = () => plugin.schedule.mock.calls.map(([options]) => options.notifications[0]);

/** The plugin's calls in the order they were made. */
function callOrder(): string[] {
  // Vitest numbers the calls of all mocks from one shared counter, so the calls of two different
  // mocks can be merged and sorted into a single sequence.
  const calls = [
    ...plugin.createChannel.mock.invocationCallOrder.map((order) => [order, "createChannel"] as const),
    ...plugin.schedule.mock.invocationCallOrder.map((order) => [order, "schedule"] as const),
  ];
  return calls.sort(([a], [b]) => a - b).map(([, name]) => name);
}

beforeEach(() => {
  // Clearing the records is not enough: some tests give `createChannel` a lasting implementation
  // that hangs or refuses, and the default answers below replace it for the next test.
  vi.clearAllMocks();
  plugin.checkPermissions.mockResolvedValue({ display: "granted" });
  plugin.createChannel.mockResolvedValue();
  plugin.deleteChannel.mockResolvedValue();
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
    // The answer holds for one check only; afterwards the plugin goes back to "granted" from
    // `beforeEach`.
    plugin.checkPermissions.mockResolvedValueOnce({ display });
    await expect(browser().hasPermission()).resolves.toBe(granted);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it.each([
    ["granted", "granted"],
    ["prompt", "prompt"],
    // Refused once on Android: asking again may show nothing, the phone's settings always work.
    ["prompt-with-rationale", "denied"],
    ["denied", "denied"],
  ] as const)("tells the permission %s as %s", async (display, state) => {
    plugin.checkPermissions.mockResolvedValueOnce({ display });
    await expect(browser().permission()).resolves.toBe(state);
  });

  it("asks the customer when requesting permission and reports the answer", async () => {
    const notifications = browser();
    plugin.requestPermissions.mockResolvedValueOnce({ display: "granted" });
    await expect(notifications.requestPermission()).resolves.toBe(true);
    plugin.requestPermissions.mockResolvedValueOnce({ display: "denied" });
    await expect(notifications.requestPermission()).resolves.toBe(false);
  });

  it("counts a browser without notifications as no permission", async () => {
    const notifications = browser();
    // Here the plugin rejects instead of answering "denied", and callers must still get a plain
    // false, not an exception.
    plugin.checkPermissions.mockRejectedValueOnce(new Error("Notifications not supported in this browser."));
    plugin.requestPermissions.mockRejectedValueOnce(
      new Error("Notifications not supported in this browser."),
    );
    await expect(notifications.hasPermission()).resolves.toBe(false);
    await expect(notifications.requestPermission()).resolves.toBe(false);
    // Nor are there settings to open.
    await expect(notifications.openSettings()).resolves.toBe(false);
  });

  it("raises each message with the app's title under the id it is given, and says it was raised", async () => {
    // The same id is used twice on purpose: it must reach the plugin as given both times, neither
    // replaced nor counted up.
    const notifications = browser();
    await expect(
      notifications.notify({ id: 7, message: "O preço do Citroën C3 baixou!", channel: "descidas-preco" }),
    ).resolves.toBe(true);
    await notifications.notify({ id: 7, message: "Nova viatura", channel: "novas-viaturas" });
    expect(sent().map((n) => [n?.id, n?.title, n?.body])).toEqual([
      [7, NOTIFICATION_TITLE, "O preço do Citroën C3 baixou!"],
      [7, NOTIFICATION_TITLE, "Nova viatura"],
    ]);
  });

  it("keeps a notification's tag with it and hands it back when the customer taps it", async () => {
    const notifications = android();
    await notifications.notify(
      note("Foi adicionado um novo Fiat Punto!", "novas-viaturas", '{"t":"novo","c":[7]}'),
    );
    await notifications.notify(note("Sem etiqueta", "novas-viaturas"));
    const [tagged, untagged] = sent();
    // The tag travels as plain text under `extra.alerta`. A notification without a tag carries no
    // `extra` at all, which is how the two are told apart when tapped.
    expect(tagged).toMatchObject({ channelId: "novas-viaturas", extra: { alerta: '{"t":"novo","c":[7]}' } });
    expect(untagged).not.toHaveProperty("extra");

    // Both handlers hear of the one listener's reports, as the tap that started the app goes to
    // the plugin's first listener alone.
    const onTapped = vi.fn();
    const onOpened = vi.fn();
    await notifications.onOpened(onOpened);
    await notifications.onTapped(onTapped);
    const listeners = plugin.addListener.mock.calls.map(([name]) => name);
    // Two handlers are registered, yet the plugin is given only one listener per event. A listener
    // for each handler would give four names here, and the second would miss the tap that started
    // the app.
    expect(listeners).toEqual(["localNotificationActionPerformed", "localNotificationReceived"]);
    // The list checked above fixes the positions: call 0 is the tap listener and call 1 the
    // arrival listener.
    const tapped = plugin.addListener.mock.calls[0]?.[1] as (event: unknown) => void;
    const arrived = plugin.addListener.mock.calls[1]?.[1] as (event: unknown) => void;
    tapped({ actionId: "tap", notification: tagged });
    tapped({ actionId: "tap", notification: untagged });
    // From here on the taps are malformed: a tag that is a number, an id that is text, and no id
    // at all. None may reach `onTapped`, whose handlers count on a numeric id and a text tag.
    tapped({ actionId: "tap", notification: { id: 3, extra: { alerta: 5 } } });
    tapped({ actionId: "tap", notification: { id: "3", extra: { alerta: "x" } } });
    tapped({ actionId: "tap", notification: { extra: { alerta: "x" } } });
    arrived(tagged);
    expect(onTapped.mock.calls).toEqual([[{ id: tagged?.id, tag: '{"t":"novo","c":[7]}' }]]);
    // `onOpened` is not so strict: five taps, malformed ones included, and one arrival make six
    // calls.
    expect(onOpened).toHaveBeenCalledTimes(6);
  });

  it("raises nothing without permission, never throws, and says when nothing was raised", async () => {
    const notifications = browser();
    // Permission is refused for this one check. The second notification finds it granted again, so
    // it gets as far as `schedule` and fails there; both endings answer false.
    plugin.checkPermissions.mockResolvedValueOnce({ display: "denied" });
    await expect(notifications.notify(note("escondida", "novas-viaturas"))).resolves.toBe(false);
    expect(plugin.schedule).not.toHaveBeenCalled();

    plugin.schedule.mockRejectedValueOnce(new Error("boom"));
    await expect(notifications.notify(note("falhada", "novas-viaturas"))).resolves.toBe(false);
  });

  it("hands opened and arriving notifications to the handler", async () => {
    const handler = vi.fn();
    await browser().onOpened(handler);
    // Listeners are looked up by event name, so this test does not depend on the order in which
    // they were added.
    const listeners = new Map<string, (event: unknown) => void>(
      plugin.addListener.mock.calls.map(([name, fn]) => [name as string, fn as (event: unknown) => void]),
    );
    const notification = { id: 7, title: NOTIFICATION_TITLE, body: "Nova viatura" };
    // A tap wraps the notification in an event with an action, while an arrival is the
    // notification itself. The handler must get the bare notification in both cases.
    listeners.get("localNotificationActionPerformed")?.({ actionId: "tap", notification });
    listeners.get("localNotificationReceived")?.(notification);
    expect(handler.mock.calls).toEqual([[notification], [notification]]);
  });
});

describe("notification channels on Android", () => {
  it("creates the three channels, named in Portuguese, as soon as the app starts", () => {
    // Nothing is awaited before the check, so all three channels must be asked for within the call
    // that creates the facility, without one waiting for another.
    android();
    expect(plugin.createChannel.mock.calls.map(([channel]) => [channel.id, channel.name])).toEqual([
      ["descidas-preco", "Descidas de preço"],
      ["novas-viaturas", "Novas viaturas"],
      ["pedidos-viatura", "Pedidos de viatura"],
    ]);
  });

  it("raises no notification before the channels exist", async () => {
    const pending: (() => void)[] = [];
    // Each creation hangs until its `resolve`, collected in `pending`, is called.
    plugin.createChannel.mockImplementation(() => new Promise<void>((resolve) => pending.push(resolve)));
    const notifications = android();
    const raising = notifications.notify(note("Foi adicionado um novo Seat Leon!", "novas-viaturas"));
    // A zero timeout runs only after the queued promise callbacks, so a `notify` that did not wait
    // for the channels would have scheduled by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugin.schedule).not.toHaveBeenCalled();

    for (const resolve of pending) resolve();
    await raising;
    expect(callOrder()).toEqual(["createChannel", "createChannel", "createChannel", "schedule"]);
  });

  it("raises each kind of notification in its own channel", async () => {
    const notifications = android();
    // Each `notify` is awaited before the next, which keeps the sent list in the order of
    // `NOTIFICATION_CHANNELS`.
    for (const { id } of NOTIFICATION_CHANNELS) await notifications.notify(note(`mensagem ${id}`, id));
    expect(sent().map((n) => [n?.body, n?.channelId])).toEqual([
      ["mensagem descidas-preco", "descidas-preco"],
      ["mensagem novas-viaturas", "novas-viaturas"],
      ["mensagem pedidos-viatura", "pedidos-viatura"],
    ]);
  });

  it("makes a channel refused at start again before raising a notification in it", async () => {
    plugin.createChannel.mockImplementation(async (channel) => {
      // The mock counts a call before running it, so the third creation, made at start, sees a
      // length of 3 and is refused. The fourth, made by `notify`, sees 4 and succeeds.
      if (channel.id === "pedidos-viatura" && plugin.createChannel.mock.calls.length <= 3) {
        throw new Error("refused");
      }
    });
    const notifications = android();
    await notifications.notify(note("pedido", "pedidos-viatura"));
    await notifications.notify(note("preço", "descidas-preco"));
    expect(sent().map((n) => n?.channelId)).toEqual(["pedidos-viatura", "descidas-preco"]);
    // Four creations in all: only the refused channel is made again, and the price notification
    // that follows adds none.
    expect(plugin.createChannel.mock.calls.map(([channel]) => channel.id)).toEqual([
      "descidas-preco",
      "novas-viaturas",
      "pedidos-viatura",
      "pedidos-viatura",
    ]);
  });

  it("removes the plugins' own channels that an earlier version left on the phone", () => {
    android();
    // As with the creations, the removals must be asked for before the call returns, since nothing
    // is awaited here.
    expect(plugin.deleteChannel.mock.calls.map(([channel]) => channel.id)).toEqual(["default", "badge"]);
  });

  it("makes no channels in the browser, which has none", async () => {
    await browser().notify(note("Nova viatura", "novas-viaturas"));
    expect(plugin.createChannel).not.toHaveBeenCalled();
    expect(plugin.deleteChannel).not.toHaveBeenCalled();
    // The channel named in the note is left out of what the plugin receives when channels are off.
    expect(sent()[0]).not.toHaveProperty("channelId");
  });
});

describe("notifications loaded when first used", () => {
  it("loads nothing until used, answers no permission when the load fails, and tries again at the next call", async () => {
    const loaded = new FakeLocalNotifications(true);
    // The first load fails and every later one gives the same fake, whose record then shows what
    // was handed on.
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(loaded);
    const lazy = lazyNotifications(load);
    expect(load).not.toHaveBeenCalled();

    // This false comes from the failed load, not from the fake, which was created with permission
    // granted.
    expect(await lazy.hasPermission()).toBe(false);
    await expect(lazy.notify(note("Baixou o preço", "descidas-preco"))).resolves.toBe(true);
    expect(await lazy.hasPermission()).toBe(true);
    expect(loaded.messages).toEqual(["Baixou o preço"]);
    // Three calls but two loads: the failed one and the one that `notify` started, which the last
    // `hasPermission` reuses.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
