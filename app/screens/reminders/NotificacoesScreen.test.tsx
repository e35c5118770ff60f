/*
 * Renders the reminder list over a fake calendar and a store, and checks its rows, their date
 * lines, deleting with a chance to undo, and the export. A row's title comes from the store, its
 * date and repetition from the calendar's event of the same id, so `open` takes the two separately
 * and a test may give one without the other. The undo wait passes when a test advances the
 * platform's timers; `settle` then lets the calendar's promises finish, inside `act` so that React
 * has redrawn before the expectations. Window size and time zone outlive a test and are put back
 * after each.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { CalendarEvent } from "../../platform/calendar";
import { createFakePlatform, settle } from "../../platform/fake";
import { Store } from "../../store/Store";
import { renderScreen } from "../../test/renderScreen";
import { inZone, restoreZone } from "../../test/timeZone";
import { currentWindow, measureWindow } from "../../theme";
import NotificacoesScreen from "./NotificacoesScreen";
import { UNDO_MS } from "./useDeleteWithUndo";

/**
 * Kept from before the tests, because `measureWindow` changes a size that later tests would
 * otherwise inherit.
 */
const startWindow = currentWindow();
afterEach(() => {
  restoreZone();
  measureWindow(startWindow);
});

const EMPTY = "Ainda não foi criada nenhuma notificação personalizada!";

/**
 * Fills the store and the calendar before the first render. A reminder whose id has no event is
 * allowed: it stands for one that the calendar no longer knows.
 */
function open(entries: [string | number, string][] = [], events: CalendarEvent[] = []) {
  const store = new Store();
  for (const [id, nome] of entries) store.addEvento(id, nome);
  const platform = createFakePlatform();
  for (const event of events) platform.calendar.events.set(event.id, event);
  return renderScreen(<NotificacoesScreen />, { route: "Notificacoes", store, platform });
}

function event(id: string, startDate: string, recurrence?: string): CalendarEvent {
  // Ends one hour, 3,600,000 ms, after the start: 09:30 gives 10:30.
  const end = new Date(Date.parse(startDate) + 3_600_000).toISOString();
  return { id, title: `Evento ${id}`, startDate, endDate: end, recurrence, alarms: [-1440] };
}

/** The rows' titles, top to bottom, as their delete buttons name them. */
const rowNames = () =>
  screen.queryAllByRole("button", { name: /^Apagar / }).map((b) => b.getAttribute("aria-label"));

describe("reminder list", () => {
  it("shows the two lines and Adicionar while there is no reminder", () => {
    const { navigation, user } = open();
    expect(screen.getByText(EMPTY, { exact: false })).toBeInTheDocument();
    expect(
      screen.getByText('Clique no botão "Adicionar" para começar.', { exact: false }),
    ).toBeInTheDocument();
    // Returns the promise, so that the runner waits for the expectation inside `then`.
    return user.click(screen.getByRole("button", { name: "Adicionar" })).then(() => {
      expect(navigation.navigate).toHaveBeenCalledWith("NotificacoesCriarModal");
    });
  });

  it("shows one row per reminder, in stored order, and no empty-state text", () => {
    // One id is text and the other a number: both kinds must give a row.
    open([
      ["3", "Revisão"],
      [7, "Seguro"],
    ]);
    expect(screen.queryByText(EMPTY, { exact: false })).toBeNull();
    expect(rowNames()).toEqual(["Apagar Revisão", "Apagar Seguro"]);
    expect(screen.getByRole("button", { name: "Adicionar" })).toBeInTheDocument();
  });

  it("asks for the calendar's status and then for access, each time it is created", async () => {
    // Access is denied already and is asked for all the same: the status does not decide whether
    // the request is made.
    const platform = createFakePlatform({ calendarStatus: "denied" });
    renderScreen(<NotificacoesScreen />, { route: "Notificacoes", platform });
    await act(() => settle());
    expect(platform.calendar.history.map((c) => c.method)).toEqual([
      "authorizationStatus",
      "requestAuthorization",
    ]);
  });

  it("still asks for access when the status cannot be read, and shows nothing on failure", async () => {
    const platform = createFakePlatform();
    // The failure stays set, so the request fails as the status did; the history shows that it was
    // still made.
    platform.calendar.fail = true;
    renderScreen(<NotificacoesScreen />, { route: "Notificacoes", platform });
    await act(() => settle());
    expect(platform.calendar.history.map((c) => c.method)).toEqual([
      "authorizationStatus",
      "requestAuthorization",
    ]);
    expect(screen.getByText(EMPTY, { exact: false })).toBeInTheDocument();
  });

  it("opens the editor with the calendar's event and its repetition in the store", async () => {
    const { user, store, platform, navigation } = open([["1", "Revisão"]]);
    const event = {
      id: "1",
      title: "Revisão",
      startDate: "2025-03-20T09:30:00.000Z",
      endDate: "2025-03-20T10:30:00.000Z",
      recurrence: "monthly",
      alarms: [-1440],
    };
    platform.calendar.events.set("1", event);
    await user.click(screen.getByRole("button", { name: "Editar Revisão" }));
    await act(() => settle());
    // The repetition travels through the store, where the editor reads it, and the event itself as
    // the route's parameter.
    expect(store.selectedOption).toBe("monthly");
    expect(navigation.navigate).toHaveBeenCalledWith("NotificacoesEditarModal", { event });
  });

  it.each([
    ["the calendar has no such event", false],
    ["the calendar fails", true],
  ])("does nothing on edit when %s", async (_case, fails) => {
    const { user, store, platform, navigation } = open([["1", "Revisão"]]);
    // A value from before: if the edit wrote a repetition without having the event, weekly would
    // be lost.
    store.updateSelected("weekly");
    if (fails) platform.calendar.fail = true;
    await user.click(screen.getByRole("button", { name: "Editar Revisão" }));
    await act(() => settle());
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.selectedOption).toBe("weekly");
  });

  it("names a reminder saved with an empty title Sem título, and keeps its stored name", async () => {
    const { user, store, platform } = open([
      ["4", ""],
      ["5", "   "],
    ]);
    // The empty title and the one of three spaces both get the substitute name.
    expect(screen.getAllByText("Sem título")).toHaveLength(2);
    await user.click(screen.getAllByRole("button", { name: "Apagar Sem título" })[0] as HTMLElement);
    await act(() => platform.timers.advance(UNDO_MS));
    await act(() => settle());
    // The button was found by the name shown, yet the entry with id 4 is the one removed. The
    // other keeps its three spaces: the substitute name is for display and is not written back.
    expect(store.eventos).toEqual([{ id: "5", nome: "   " }]);
  });

  it("shows stored entries whose members are of the wrong kind without failing", () => {
    const store = new Store();
    // `as never` gets past the type check to put in a null id, a number as the name and an entry
    // that is null, none of which may stop the good row from being drawn.
    store.eventos = [{ id: null, nome: 12 } as never, null as never, { id: "2", nome: "Revisão" }];
    renderScreen(<NotificacoesScreen />, { route: "Notificacoes", store });
    expect(screen.getByText("12")).toBeInTheDocument();
    expect(screen.getByText("Revisão")).toBeInTheDocument();
  });
});

describe("the date, time and repetition under each title", () => {
  it("reads each event once access was asked for, and shows what the calendar has", async () => {
    // The date lines show local time, so the zone has to be fixed: 17:05 UTC on 10 July reads
    // 18:05 in Lisbon's summer time, while the times in January and early March stay as they are
    // in UTC.
    inZone("Europe/Lisbon");
    const { platform, settle: redraw } = open(
      [
        ["1", "Revisão"],
        ["2", "Seguro"],
        ["3", "IUC"],
        ["4", "Inspeção"],
        ["5", "Pneus"],
      ],
      [
        event("1", "2027-01-04T09:30:00.000Z", "monthly"),
        event("2", "2027-07-10T17:05:00.000Z", ""),
        event("4", "2027-03-01T10:00:00.000Z", "hourly"),
        event("5", "2027-03-02T10:00:00.000Z", "weekly"),
      ],
    );
    // A failed status must not keep the events from being read: the history at the end still lists
    // the request and all five reads.
    platform.calendar.failNext(); // the status
    await redraw();
    const row = (title: string) => screen.getByText(title).parentElement as HTMLElement;
    // `textContent` joins the elements without a space, so the title runs straight into the date.
    // Anchoring the start and naming the button's first word pins down everything between them.
    expect(row("Revisão")).toHaveTextContent(/^Revisãoseg 4 jan 2027, 09:30 · MensalmenteAdicionar/);
    // "Nunca", and a repetition the app does not know, add nothing after the time.
    expect(row("Seguro")).toHaveTextContent(/^Segurosáb 10 jul 2027, 18:05Adicionar/);
    expect(row("Inspeção")).toHaveTextContent(/^Inspeçãoseg 1 mar 2027, 10:00Adicionar/);
    expect(row("Pneus")).toHaveTextContent(/^Pneuster 2 mar 2027, 10:00 · SemanalmenteAdicionar/);
    // No event under the identifier: the title alone, and the row as before.
    expect(row("IUC")).toHaveTextContent(/^IUCAdicionar ao calendário$/);
    expect(screen.getByRole("button", { name: "Apagar IUC" })).toBeInTheDocument();
    // The order is part of the check: access is asked for first, then comes one read per reminder
    // in stored order, including the one for id 3, which finds nothing.
    expect(platform.calendar.history.map((c) => [c.method, ...c.args])).toEqual([
      ["authorizationStatus"],
      ["requestAuthorization"],
      ["findEvent", "1"],
      ["findEvent", "2"],
      ["findEvent", "3"],
      ["findEvent", "4"],
      ["findEvent", "5"],
    ]);
  });

  it("shows the titles alone when the calendar cannot be read", async () => {
    const { platform, settle: redraw } = open([["1", "Revisão"]], [event("1", "2027-01-04T09:30:00.000Z")]);
    // The event does exist, so it is the failing calendar, not a missing event, that leaves the
    // title alone.
    platform.calendar.fail = true;
    await redraw();
    expect(screen.getByText("Revisão").parentElement).toHaveTextContent(/^RevisãoAdicionar ao calendário$/);
  });

  it("reads the event of a reminder added while the list is open, and only that one", async () => {
    inZone("Europe/Lisbon");
    const {
      store,
      platform,
      settle: redraw,
    } = open(
      [["1", "Revisão"]],
      [event("1", "2027-01-04T09:30:00.000Z"), event("2", "2027-01-05T09:30:00.000Z", "yearly")],
    );
    await redraw();
    // Event 2 was in the calendar from the start, but no reminder named it until now.
    act(() => store.addEvento("2", "Seguro"));
    await redraw();
    expect(screen.getByText("ter 5 jan 2027, 09:30 · Anualmente")).toBeInTheDocument();
    const reads = platform.calendar.history.filter((c) => c.method === "findEvent").map((c) => c.args[0]);
    // Id 1 appears once: a change of the list does not read again what was read before.
    expect(reads).toEqual(["1", "2"]);
  });
});

describe("a row as the window changes", () => {
  it("keeps the glyphs and the date line in the phone's proportion to the title at every size", async () => {
    inZone("Europe/Lisbon");
    const { settle: redraw } = open([["1", "Revisão"]], [event("1", "2027-01-04T09:30:00.000Z")]);
    await redraw();
    // Reads the inline style, because the test's DOM does no layout and so has no rendered size to
    // measure.
    const size = (element: Element | null) => parseFloat((element as HTMLElement).style.fontSize);
    // Divides each size by the title's, so that proportions are compared while the pixels
    // themselves may grow with the window.
    const sizes = () => {
      const title = size(screen.getByText("Revisão"));
      return {
        pencil: size(document.querySelector('[data-glyph="pencil"]')) / title,
        trash: size(document.querySelector('[data-glyph="trash-empty"]')) / title,
        when: size(screen.getByText("seg 4 jan 2027, 09:30")) / title,
      };
    };
    // The phone's window gives the reference that the larger windows are held against.
    act(() => measureWindow({ width: 360, height: 640 }));
    const phone = sizes();
    for (const [width, height] of [
      [800, 1280],
      [1280, 800],
      [840, 900],
    ] as const) {
      act(() => measureWindow({ width, height }));
      const tablet = sizes();
      // Whole pixels: within what rounding moves.
      expect(tablet.pencil).toBeCloseTo(phone.pencil, 1);
      // One decimal place tolerates a difference below 0.05: 1.20 against 1.24 passes, 1.20
      // against 1.26 does not.
      expect(tablet.trash).toBeCloseTo(phone.trash, 1);
      expect(tablet.when).toBeCloseTo(phone.when, 1);
    }
  });
});

describe("deleting a reminder, with a moment to take it back", () => {
  const status = () => screen.getByRole("status");

  it("hides the rows at once, and removes the reminder and its event only once 5 s have passed", async () => {
    // The first and third entries share the id 57, once as a number and once as text, so one
    // delete takes both. The id 570 merely begins with the same digits and has to stay.
    const { user, store, platform } = open([
      [57, "Revisão"],
      ["570", "Seguro"],
      ["57", "Revisão (cópia)"],
    ]);
    await user.click(screen.getByRole("button", { name: "Apagar Revisão" }));
    expect(rowNames()).toEqual(["Apagar Seguro"]);
    expect(status()).toHaveTextContent("Lembrete apagado.");
    // The pressed delete button is gone with its row, so the focus has to land on `Anular`, where
    // Enter can take the delete back.
    expect(within(status().parentElement as HTMLElement).getByRole("button", { name: "Anular" })).toBe(
      document.activeElement,
    );

    // One millisecond short of the wait: the rows are hidden, but the calendar is untouched and
    // the store still holds all three entries.
    await act(() => platform.timers.advance(UNDO_MS - 1));
    await act(() => settle());
    expect(platform.calendar.removed).toEqual([]);
    expect(store.eventos).toHaveLength(3);

    await act(() => platform.timers.advance(1));
    await act(() => settle());
    // Two entries go, but their shared event is removed from the calendar a single time.
    expect(platform.calendar.removed).toEqual(["57"]);
    expect(store.eventos).toEqual([{ id: "570", nome: "Seguro" }]);
    expect(rowNames()).toEqual(["Apagar Seguro"]);
    expect(status()).toHaveTextContent("");
    expect(screen.queryByRole("button", { name: "Anular" })).toBeNull();
  });

  it("puts the row back where it was with Anular, its delete button focused, and removes nothing", async () => {
    const { user, store, platform } = open([
      ["1", "Revisão"],
      ["2", "Seguro"],
      ["3", "IUC"],
    ]);
    await user.click(screen.getByRole("button", { name: "Apagar Seguro" }));
    expect(rowNames()).toEqual(["Apagar Revisão", "Apagar IUC"]);
    // Enter goes to whatever has the focus, so this undo works without a click just because
    // `Anular` was focused by the delete.
    await user.keyboard("{Enter}");
    expect(rowNames()).toEqual(["Apagar Revisão", "Apagar Seguro", "Apagar IUC"]);
    // Twice the wait, so that a timer left running by the undo would have fired by now.
    await act(() => platform.timers.advance(UNDO_MS * 2));
    await act(() => settle());
    expect(platform.calendar.removed).toEqual([]);
    expect(store.eventos.map((e) => e.nome)).toEqual(["Revisão", "Seguro", "IUC"]);
    expect(screen.getByRole("button", { name: "Apagar Seguro" })).toBe(document.activeElement);
  });

  it("shows the empty list's lines while the last reminder waits, and the reminder again on Anular", async () => {
    const { user } = open([["1", "Revisão"]]);
    await user.click(screen.getByRole("button", { name: "Apagar Revisão" }));
    // The reminder is hidden and not yet removed, but the list already counts as empty for the
    // reader.
    expect(screen.getByText(EMPTY, { exact: false })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Anular" }));
    expect(rowNames()).toEqual(["Apagar Revisão"]);
  });

  it.each([
    [
      "another reminder is deleted",
      async (h: ReturnType<typeof open>) => {
        // Starts a wait of its own for Seguro and thereby ends the one for Revisão.
        await h.user.click(screen.getByRole("button", { name: "Apagar Seguro" }));
      },
    ],
    ["the screen closes", async (h: ReturnType<typeof open>) => h.unmount()],
    [
      "the app leaves the front",
      async (h: ReturnType<typeof open>) => act(() => h.platform.appState.emit(false)),
    ],
  ])("finishes a waiting delete at once when %s", async (_case, then) => {
    const harness = open([
      ["1", "Revisão"],
      ["2", "Seguro"],
    ]);
    // Lets the reads made on opening finish, so that the delete begins on a quiet screen.
    await harness.settle();
    await harness.user.click(screen.getByRole("button", { name: "Apagar Revisão" }));
    await then(harness);
    // No timer is advanced here, so the removal has to come from the event itself and not from the
    // end of the wait.
    await act(() => settle());
    expect(harness.platform.calendar.removed).toEqual(["1"]);
    // Seguro is left out of the check: in the first case it is waiting to be deleted as well.
    expect(harness.store.eventos.map((e) => e.nome)).not.toContain("Revisão");
  });

  it("lets the second of two deletes be taken back, the first being done", async () => {
    const { user, store, platform } = open([
      ["1", "Revisão"],
      ["2", "Seguro"],
    ]);
    await user.click(screen.getByRole("button", { name: "Apagar Revisão" }));
    await user.click(screen.getByRole("button", { name: "Apagar Seguro" }));
    // A single `Anular` remains and belongs to the latest delete. The first delete was completed
    // by the second, so it can no longer be taken back.
    expect(screen.getByRole("button", { name: "Anular" })).toBe(document.activeElement);
    await user.click(screen.getByRole("button", { name: "Anular" }));
    // Lets a full wait pass after the undo: the expectations then show Seguro kept and Revisão
    // removed once.
    await act(() => platform.timers.advance(UNDO_MS));
    await act(() => settle());
    expect(platform.calendar.removed).toEqual(["1"]);
    expect(store.eventos).toEqual([{ id: "2", nome: "Seguro" }]);
    expect(rowNames()).toEqual(["Apagar Seguro"]);
  });

  it("shows the row again, and keeps the reminder, when the calendar cannot remove its event", async () => {
    const { user, store, platform } = open([["1", "Revisão"]]);
    await act(() => settle());
    await user.click(screen.getByRole("button", { name: "Apagar Revisão" }));
    // Fails from here on, after the row was hidden, so it is the removal that is refused. The
    // entry then stays in the store, and with it the row comes back.
    platform.calendar.fail = true;
    await act(() => platform.timers.advance(UNDO_MS));
    await act(() => settle());
    expect(store.eventos).toEqual([{ id: "1", nome: "Revisão" }]);
    expect(rowNames()).toEqual(["Apagar Revisão"]);
  });
});

describe("taking a reminder into another calendar", () => {
  it("offers the saved event as an .ics file where the calendar can export", async () => {
    const platform = createFakePlatform();
    const event = {
      id: "1",
      title: "Revisão",
      startDate: "2025-03-20T09:30:00.000Z",
      endDate: "2025-03-20T10:30:00.000Z",
    };
    platform.calendar.events.set("1", event);
    const store = new Store();
    store.addEvento("1", "Revisão");
    const { user } = renderScreen(<NotificacoesScreen />, { route: "Notificacoes", platform, store });
    await user.click(screen.getByRole("button", { name: "Adicionar ao calendário" }));
    await act(() => settle());
    // What is exported is the calendar's whole event, with its dates, not the id and name that the
    // store keeps.
    expect(platform.calendar.downloads).toEqual([event]);
  });

  it("offers no .ics file where the calendar is the phone's own", () => {
    const platform = createFakePlatform();
    // Without this member the screen has nothing to offer, so its absence alone must hide the
    // button.
    platform.calendar.export = undefined;
    const store = new Store();
    store.addEvento("1", "Revisão");
    renderScreen(<NotificacoesScreen />, { route: "Notificacoes", platform, store });
    // Shows first that the row was drawn, so that the missing button cannot be put down to an
    // empty list.
    expect(screen.getByText("Revisão")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Adicionar ao calendário" })).toBeNull();
  });
});
