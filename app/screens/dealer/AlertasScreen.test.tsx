/*
 * Drives the alerts screen through a fake phone and checks three things together: what the
 * customer sees, what ends up in storage and which platform calls were made. `phone` supplies the
 * stored settings, a case then sets the notification state or a failure, and `open` renders and
 * waits for the pending work. The first group covers the switches, changed on screen before their
 * write is finished; the second covers the permission, which is read again after a prompt and on
 * return to the app.
 */
import { act, screen } from "@testing-library/react";
import { NAO_GUARDADO } from "../../components/NotKept";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import type { NotificationPermission } from "../../platform/notifications";
import { KEYS } from "../../store/stored";
import { renderScreen } from "../../test/renderScreen";
import AlertasScreen, {
  ABRIR_DEFINICOES,
  NAO_ABERTAS,
  NAO_PERMITIDAS,
  NO_NAVEGADOR,
  PERMITIDAS,
  PERMITIR,
} from "./AlertasScreen";

const LABELS = ["Descidas de preço", "Novas viaturas", "Pedidos de viatura"];

const toggle = (label: string) => screen.getByRole("switch", { name: label });
/**
 * Answers in the order of LABELS, so ["true", "false", "true"] means that "Novas viaturas" alone
 * is off.
 */
const checked = () => LABELS.map((label) => toggle(label).getAttribute("aria-checked"));

/** A phone whose stored settings have "Novas viaturas" off. */
const phone = () =>
  createFakePlatform({
    storage: {
      [KEYS.definicoesAlertas]: JSON.stringify({ tipos: { preco: true, novo: false, pedido: true } }),
    },
  });

/**
 * `permitidas` is optional because the stored settings start without it; it sits beside `tipos` in
 * the same record, so noting the permission must not disturb the switches.
 */
const stored = (platform: FakePlatform) =>
  platform.storage.json(KEYS.definicoesAlertas) as { tipos: Record<string, boolean>; permitidas?: boolean };

/**
 * The settling matters: until the stored settings have been read the screen shows a spinner, with
 * no switches and no permission line to query.
 */
async function open(platform: FakePlatform = phone()) {
  const h = renderScreen(<AlertasScreen />, { platform, route: "Alertas" });
  await h.settle();
  return h;
}

describe("the alert switches", () => {
  it("show the stored settings under the screen's heading, and store each press", async () => {
    const h = await open();
    expect(screen.getByRole("heading", { level: 1, name: "Alertas" })).toBeInTheDocument();
    expect(checked()).toEqual(["true", "false", "true"]);

    await h.user.click(toggle("Novas viaturas"));
    // The keyboard works them as it works any button.
    toggle("Descidas de preço").focus();
    await h.user.keyboard(" ");
    await h.settle();

    expect(checked()).toEqual(["false", "true", "true"]);
    expect(stored(h.platform).tipos).toEqual({ preco: false, novo: true, pedido: true });
  });

  it("show the loading state while the settings are being read", async () => {
    const platform = phone();
    // Keeps the first read waiting, so the screen stays in the state where `shown` is null. The
    // permission part is not mounted yet either, which leaves a single progressbar to find.
    const release = platform.storage.hold();
    const h = renderScreen(<AlertasScreen />, { platform });
    await h.settle();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("switch")).toBeNull();

    release();
    await h.settle();
    expect(checked()).toEqual(["true", "false", "true"]);
  });

  it("put a switch back and say so when its change cannot be stored", async () => {
    const h = await open();
    // Set after opening, so that the failure falls on the press and not on the first read. The
    // switch goes off at once, then returns to the last value known to be stored.
    h.platform.storage.failNext();
    await h.user.click(toggle("Pedidos de viatura"));
    await h.settle();

    expect(toggle("Pedidos de viatura")).toHaveAttribute("aria-checked", "true");
    expect(screen.getByText(NAO_GUARDADO)).toBeInTheDocument();
    expect(stored(h.platform).tipos.pedido).toBe(true);
  });

  it("end as stored after quick presses of which the first could not be stored", async () => {
    const h = await open();
    // The failure is meant for the first write, and the hold keeps the writes waiting until all
    // three presses are made. Press 1 then fails when the latest press is number 3, so its handler
    // leaves the switch alone but still shows the message. Restoring the stored value at that
    // point would overwrite a newer choice.
    h.platform.storage.failNext();
    const release = h.platform.storage.hold();
    for (let press = 0; press < 3; press++) await h.user.click(toggle("Descidas de preço"));
    release();
    await h.settle();

    // The first change failed, the two after it were stored: on → on → off.
    expect(stored(h.platform).tipos.preco).toBe(false);
    expect(toggle("Descidas de preço")).toHaveAttribute("aria-checked", "false");
    expect(screen.getByText(NAO_GUARDADO)).toBeInTheDocument();
  });
});

describe("the notification permission", () => {
  // Columns: the permission, whether settings can be opened, the line shown, the button offered
  // and the help text. `hasSettings` makes a difference only when the permission is denied: it
  // decides between a button and the advice about the browser. With "prompt" the customer can
  // still be asked, so that button comes first even though settings exist.
  it.each<[NotificationPermission, boolean, string, string | null, string | null]>([
    ["granted", true, PERMITIDAS, null, null],
    ["prompt", true, NAO_PERMITIDAS, PERMITIR, null],
    ["denied", true, NAO_PERMITIDAS, ABRIR_DEFINICOES, null],
    ["denied", false, NAO_PERMITIDAS, null, NO_NAVEGADOR],
  ])(
    "%s (settings to open: %s) reads %s, with its way to allow them, and is noted",
    async (state, hasSettings, line, button, help) => {
      const platform = phone();
      platform.notifications.state = state;
      platform.notifications.hasSettings = hasSettings;
      await open(platform);

      expect(screen.getByText(line)).toBeInTheDocument();
      const buttons = screen.queryAllByRole("button").map((b) => b.textContent);
      // Narrowed to the two permission labels so that other buttons on the screen do not count; an
      // empty list means neither is offered.
      expect(buttons.filter((text) => text === PERMITIR || text === ABRIR_DEFINICOES)).toEqual(
        button ? [button] : [],
      );
      expect(screen.queryByText(NO_NAVEGADOR) !== null).toBe(help !== null);
      // Never noted counts as allowed: the runner reads it so.
      expect(stored(platform).permitidas ?? true).toBe(state === "granted");
      // The switches keep what was stored beside the permission.
      expect(stored(platform).tipos.novo).toBe(false);
    },
  );

  // The screen ignores the value returned by the prompt and reads the permission again, so the
  // line checked here comes from that second reading. After a refusal the state is no longer
  // "prompt", and the way on is through the settings.
  it.each([
    [true, PERMITIDAS, null],
    [false, NAO_PERMITIDAS, ABRIR_DEFINICOES],
  ])("asks when pressed and shows the answer (%s)", async (answer, line, button) => {
    const platform = phone();
    platform.notifications.state = "prompt";
    platform.notifications.answer = answer;
    const h = await open(platform);

    await h.user.click(screen.getByRole("button", { name: PERMITIR }));
    await h.settle();

    // Opening the screen reads the permission without asking; the one prompt comes from the press.
    expect(platform.notifications.prompts).toBe(1);
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: PERMITIR })).toBeNull();
    if (button) expect(screen.getByRole("button", { name: button })).toBeInTheDocument();
    expect(stored(platform).permitidas ?? true).toBe(answer);
  });

  it("opens the phone's settings and reads the permission again when the app is back in front", async () => {
    const platform = phone();
    platform.notifications.state = "denied";
    const h = await open(platform);

    await h.user.click(screen.getByRole("button", { name: ABRIR_DEFINICOES }));
    await h.settle();
    expect(platform.notifications.settingsOpened).toBe(1);

    // The customer allows them there, and comes back.
    platform.notifications.state = "granted";
    // The event arrives from outside React, so `act` wraps the updates it may cause. The
    // subscriber reads again when the value is true.
    act(() => platform.appState.emit(true));
    await h.settle();

    expect(screen.getByText(PERMITIDAS)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: ABRIR_DEFINICOES })).toBeNull();
    expect(stored(platform).permitidas ?? true).toBe(true);
  });

  it("says so when the phone's settings cannot be opened", async () => {
    const platform = phone();
    platform.notifications.state = "denied";
    const h = await open(platform);
    // Comes after opening, so that the failure meets the opening of the settings and not the first
    // permission reading, whose failure would be taken for "denied".
    platform.notifications.failNext();

    await h.user.click(screen.getByRole("button", { name: ABRIR_DEFINICOES }));
    await h.settle();

    expect(screen.getByText(NAO_ABERTAS)).toBeInTheDocument();
  });

  it("stops listening for the app's return once the screen is closed", async () => {
    const platform = phone();
    const h = await open(platform);
    h.unmount();
    // Counts permission readings alone, since the history holds other notification calls too.
    const reads = () => platform.notifications.history.filter((call) => call.method === "permission").length;
    // Taken after the unmount, so the reading made on opening is already in the count. A
    // subscription left behind would add one more when the event below is sent.
    const before = reads();

    platform.appState.emit(true);
    await h.settle();

    expect(reads()).toBe(before);
  });
});
