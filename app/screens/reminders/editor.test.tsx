/*
 * Drives the create and edit reminder screens through their labelled fields and buttons, then
 * looks at what reached the fake calendar, the store and the navigation. Each describe block has
 * its own `open`, which renders the screen and hands back the objects to check. "Guardar" closes
 * the screen without waiting for the calendar, so the tests let pending work settle before they
 * read what was saved. Expected dates go through the local-time helpers of eventTimes, so they
 * hold in whatever zone the tests run.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NAO_GUARDADO } from "../../components/NotKept";
import type { CalendarEvent, NewCalendarEvent } from "../../platform/calendar";
import { createFakePlatform, type FakePlatform, settle } from "../../platform/fake";
import { Store } from "../../store/Store";
import { renderScreen } from "../../test/renderScreen";
import { localDate, localDateAndTime, localTime, startAndEnd } from "./eventTimes";
import NotificacoesCriarScreen from "./NotificacoesCriarScreen";
import NotificacoesEditarScreen from "./NotificacoesEditarScreen";

const titleField = () => screen.getByRole("textbox", { name: "Título" });
const dateField = () => screen.getByLabelText("Data") as HTMLInputElement;
const timeField = () => screen.getByLabelText("Hora") as HTMLInputElement;
const guardar = () => screen.getByRole("button", { name: "Guardar" });

/**
 * The save goes on after the click has returned, so its promises must finish first; settling
 * inside `act` lets React apply the state updates they cause.
 */
async function saved(platform: FakePlatform) {
  await act(() => settle());
  return platform.calendar.saved;
}

/** The one event saved by the screen. */
async function savedEvent(platform: FakePlatform): Promise<NewCalendarEvent> {
  const events = await saved(platform);
  // Checking the count first makes a double save fail here, and keeps the cast below from passing
  // on undefined when nothing was saved.
  expect(events).toHaveLength(1);
  return events[0] as NewCalendarEvent;
}

describe("new reminder", () => {
  // The clock is fixed so that "today and now" can be checked; a test that must prepare the
  // calendar beforehand passes its own platform.
  const open = (platform = createFakePlatform({ now: "2025-03-14T10:07:00.000Z" })) =>
    renderScreen(<NotificacoesCriarScreen />, { route: "NotificacoesCriarModal", platform });

  it("starts empty under the placeholder, today and now on the phone's clock, with no repetition", () => {
    const now = new Date("2025-03-14T10:07:00.000Z");
    open();
    expect(titleField()).toHaveValue("");
    expect(titleField()).toHaveAttribute("placeholder", "Título");
    // 10:07 UTC reads 10:07 in Lisbon on this day but 19:07 in Tokyo, so the expected text is
    // derived from the moment, not written down.
    expect(dateField().value).toBe(localDate(now));
    expect(timeField().value).toBe(localTime(now));
    expect(screen.getAllByRole("radio")).toHaveLength(5);
    // Not even "Nunca" is checked: having chosen nothing is kept apart from having chosen no
    // repetition.
    expect(screen.queryAllByRole("radio", { checked: true })).toEqual([]);
  });

  it("saves a reminder named Evento with no repetition when nothing was typed or chosen", async () => {
    const { platform, store, user, navigation } = open();
    await user.click(guardar());
    expect(navigation.goBack).toHaveBeenCalled();
    const event = await savedEvent(platform);
    expect(event.title).toBe("Evento");
    // The property must be missing, not empty: an empty text is what tapping "Nunca" sends.
    expect(event).not.toHaveProperty("recurrence");
    expect(event.alarms).toEqual([-1440]);
    expect(store.eventos).toEqual([{ id: "1", nome: "Evento" }]);
  });

  // "Evento" stands in for a title that was left untouched; a field that was typed in and emptied
  // is saved as it stands.
  it("saves an empty title when one was typed and erased again", async () => {
    const { platform, store, user } = open();
    await user.type(titleField(), "Óleo");
    await user.clear(titleField());
    await user.click(guardar());
    expect((await savedEvent(platform)).title).toBe("");
    expect(store.eventos).toEqual([{ id: "1", nome: "" }]);
  });

  it("takes no 26th character into the title", async () => {
    const { platform, user } = open();
    await user.type(titleField(), "abcdefghijklmnopqrstuvwxyz");
    expect(titleField()).toHaveValue("abcdefghijklmnopqrstuvwxy");
    await user.click(guardar());
    expect((await savedEvent(platform)).title).toBe("abcdefghijklmnopqrstuvwxy");
  });

  // The room left is 25 minus the length: "Revisão do carro" has 16 characters, which leaves 9.
  // The 24-letter case is there for the singular wording, the 25-letter one for a full field.
  it.each([
    ["", "Restam 25 caracteres"],
    ["Revisão do carro", "Restam 9 caracteres"],
    ["abcdefghijklmnopqrstuvwx", "Resta 1 carácter"],
    ["abcdefghijklmnopqrstuvwxy", "Restam 0 caracteres"],
  ])("after %j says under the title what room is left, politely", async (typed, left) => {
    const { user } = open();
    if (typed !== "") await user.type(titleField(), typed);
    expect(titleField()).toHaveAccessibleDescription(left);
    expect(screen.getByText(left)).toHaveAttribute("aria-live", "polite");
  });

  it.each([
    ["Nunca", ""],
    ["Diariamente", "daily"],
    ["Semanalmente", "weekly"],
    ["Mensalmente", "monthly"],
    ["Anualmente", "yearly"],
  ])("sends %s as the repetition %j and highlights it", async (label, value) => {
    const { platform, user } = open();
    await user.click(screen.getByRole("radio", { name: label }));
    expect(screen.getByRole("radio", { name: label })).toBeChecked();
    expect(screen.getAllByRole("radio", { checked: true })).toHaveLength(1);
    await user.click(guardar());
    expect((await savedEvent(platform)).recurrence).toBe(value);
  });

  it("saves the chosen date and time as the phone's local time, an hour long", async () => {
    const { platform, user } = open();
    // Sets the picker's whole value in one event, so no half-typed date or time passes through the
    // form.
    fireEvent.input(dateField(), { target: { value: "2025-08-01" } });
    fireEvent.input(timeField(), { target: { value: "18:40" } });
    await user.click(guardar());
    const event = await savedEvent(platform);
    // In Lisbon, on summer time, this would be 17:40 to 18:40 UTC. The conversion itself is
    // checked against written-out values in the tests of eventTimes.
    expect({ startDate: event.startDate, endDate: event.endDate }).toEqual(
      startAndEnd("2025-08-01", "18:40"),
    );
  });

  it("closes at once and lists the reminder when the calendar answers later", async () => {
    const platform = createFakePlatform();
    // The hold must be in place before the click, so that the save is still waiting when the
    // screen closes.
    const release = platform.calendar.hold();
    const { store, user, navigation } = open(platform);
    await user.click(guardar());
    expect(navigation.goBack).toHaveBeenCalled();
    // Still empty although the screen has closed: the entry needs the identifier that the calendar
    // gives on saving.
    expect(store.eventos).toEqual([]);
    release();
    await act(() => settle());
    expect(store.eventos).toHaveLength(1);
  });

  it("lists nothing and says so when the calendar cannot save the reminder", async () => {
    const { platform, store, user } = open();
    platform.calendar.fail = true;
    await user.click(guardar());
    await act(() => settle());
    expect(store.eventos).toEqual([]);
    expect(screen.getByText(NAO_GUARDADO)).toBeInTheDocument();
  });

  it("saves nothing on Cancelar", async () => {
    const { platform, store, user, navigation } = open();
    await user.type(titleField(), "Óleo");
    await user.click(screen.getByRole("button", { name: "Cancelar" }));
    expect(navigation.goBack).toHaveBeenCalled();
    // Settling before the check matters here too, since a save started by mistake would otherwise
    // arrive after the test had passed.
    expect(await saved(platform)).toEqual([]);
    expect(store.eventos).toEqual([]);
  });
});

describe("editing a reminder", () => {
  const event: CalendarEvent = {
    id: "9",
    title: "Seguro",
    startDate: "2025-07-15T08:30:00.000Z",
    endDate: "2025-07-15T09:30:00.000Z",
    recurrence: "weekly",
    alarms: [-1440],
  };

  // The repetition reaches the screen through the store's `selectedOption`, so it is set before
  // rendering. The other reminder, "3", makes the order of the list visible after an edit.
  function open(selectedOption = "weekly") {
    const platform = createFakePlatform();
    platform.calendar.events.set("9", event);
    const store = new Store();
    store.addEvento("3", "Revisão");
    store.addEvento("9", "Seguro");
    store.updateSelected(selectedOption);
    return renderScreen(<NotificacoesEditarScreen />, {
      route: "NotificacoesEditarModal",
      params: { event },
      platform,
      store,
    });
  }

  it("shows the event's title and its start in the phone's local time", () => {
    open();
    // The start is 08:30 UTC, which a phone in Lisbon shows as 09:30 in July.
    const start = localDateAndTime(event.startDate);
    expect(titleField()).toHaveValue("Seguro");
    expect(titleField()).toHaveAccessibleDescription("Restam 19 caracteres");
    expect(titleField()).not.toHaveAttribute("placeholder");
    expect(dateField().value).toBe(start.date);
    expect(timeField().value).toBe(start.time);
  });

  // The empty text is a real option, "Nunca", while a value that matches no option leaves the
  // whole group unchecked instead of falling back to one.
  it.each([
    ["weekly", "Semanalmente"],
    ["", "Nunca"],
    ["fortnightly", null],
  ])("highlights the option whose value is the stored %j", (stored, label) => {
    open(stored);
    // Collects every checked radio by the text of its parent element, so a second highlighted
    // option would fail the comparison as well.
    const checked = screen
      .queryAllByRole("radio", { checked: true })
      .map((r) => r.parentElement?.textContent);
    expect(checked).toEqual(label ? [label] : []);
  });

  it("keeps a tapped repetition in the store and sends it", async () => {
    const { platform, store, user } = open();
    await user.click(screen.getByRole("radio", { name: "Anualmente" }));
    // The store changes on the tap itself, before "Guardar" is pressed.
    expect(store.selectedOption).toBe("yearly");
    expect(screen.getByRole("radio", { name: "Anualmente" })).toBeChecked();
    await user.click(guardar());
    expect((await savedEvent(platform)).recurrence).toBe("yearly");
  });

  it("puts the changed reminder at the end with the new event's identifier, and removes the old event", async () => {
    const { platform, store, user, navigation } = open();
    await user.clear(titleField());
    await user.type(titleField(), "Seguro auto");
    fireEvent.input(timeField(), { target: { value: "11:00" } });
    await user.click(guardar());
    expect(navigation.goBack).toHaveBeenCalled();
    const saved0 = await savedEvent(platform);
    // Only the time was edited, so the expected start joins the original local date with 11:00.
    expect(saved0.startDate).toBe(startAndEnd(localDateAndTime(event.startDate).date, "11:00")?.startDate);
    // Entry "9" is gone and its replacement comes after "3" under "1", the identifier the fake
    // calendar gave the new event.
    expect(store.eventos).toEqual([
      { id: "3", nome: "Revisão" },
      { id: "1", nome: "Seguro auto" },
    ]);
    // The old event goes last, after the new one was saved and the list was kept; removing it
    // earlier could lose both if the save failed.
    expect(platform.calendar.removed).toEqual(["9"]);
  });

  it("keeps the old reminder when the new event cannot be saved", async () => {
    const { platform, store, user, navigation } = open();
    platform.calendar.fail = true;
    await user.click(guardar());
    expect(navigation.goBack).toHaveBeenCalled();
    await act(() => settle());
    // Without a new identifier `replaceReminder` returns before it touches the list, so order and
    // titles stay as they were.
    expect(store.eventos).toEqual([
      { id: "3", nome: "Revisão" },
      { id: "9", nome: "Seguro" },
    ]);
    expect(platform.calendar.events.has("9")).toBe(true);
    expect(screen.getByText(NAO_GUARDADO)).toBeInTheDocument();
  });

  it("leaves everything as it was on Cancelar", async () => {
    const { platform, store, user } = open();
    await user.click(screen.getByRole("button", { name: "Cancelar" }));
    await act(() => settle());
    // An empty history means that neither opening the editor nor cancelling made a recorded
    // calendar call.
    expect(platform.calendar.history).toEqual([]);
    expect(store.eventos).toHaveLength(2);
  });
});
