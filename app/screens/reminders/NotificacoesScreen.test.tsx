import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createFakePlatform, settle } from "../../platform/fake";
import { Store } from "../../store/Store";
import { renderScreen } from "../../test/renderScreen";
import NotificacoesScreen from "./NotificacoesScreen";

const EMPTY = "Ainda não foi criada nenhuma notificação personalizada!";

function open(entries: [string | number, string][] = []) {
  const store = new Store();
  for (const [id, nome] of entries) store.addEvento(id, nome);
  return renderScreen(<NotificacoesScreen />, { route: "Notificacoes", store });
}

describe("reminder list", () => {
  it("shows the two lines and Adicionar while there is no reminder", () => {
    const { navigation, user } = open();
    expect(screen.getByText(EMPTY, { exact: false })).toBeInTheDocument();
    expect(
      screen.getByText('Clique no botão "Adicionar" para começar.', { exact: false }),
    ).toBeInTheDocument();
    return user.click(screen.getByRole("button", { name: "Adicionar" })).then(() => {
      expect(navigation.navigate).toHaveBeenCalledWith("NotificacoesCriarModal");
    });
  });

  it("shows one row per reminder, in stored order, and no empty-state text", () => {
    open([
      ["3", "Revisão"],
      [7, "Seguro"],
    ]);
    expect(screen.queryByText(EMPTY, { exact: false })).toBeNull();
    const names = screen
      .getAllByRole("button", { name: /^Apagar / })
      .map((b) => b.getAttribute("aria-label"));
    expect(names).toEqual(["Apagar Revisão", "Apagar Seguro"]);
    expect(screen.getByRole("button", { name: "Adicionar" })).toBeInTheDocument();
  });

  it("asks for the calendar's status and then for access, each time it is created", async () => {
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
    platform.calendar.fail = true;
    renderScreen(<NotificacoesScreen />, { route: "Notificacoes", platform });
    await act(() => settle());
    expect(platform.calendar.history.map((c) => c.method)).toEqual([
      "authorizationStatus",
      "requestAuthorization",
    ]);
    expect(screen.getByText(EMPTY, { exact: false })).toBeInTheDocument();
  });

  it("removes every entry with the deleted identifier once the calendar has removed it", async () => {
    const { user, store, platform } = open([
      [57, "Revisão"],
      ["570", "Seguro"],
      ["57", "Revisão (cópia)"],
    ]);
    await user.click(screen.getByRole("button", { name: "Apagar Revisão" }));
    expect(platform.calendar.removed).toEqual(["57"]);
    expect(store.eventos).toEqual([{ id: "570", nome: "Seguro" }]);
    expect(screen.queryByRole("button", { name: "Apagar Revisão (cópia)" })).toBeNull();
  });

  it("brings the two lines back when the last reminder is deleted", async () => {
    const { user } = open([["1", "Revisão"]]);
    await user.click(screen.getByRole("button", { name: "Apagar Revisão" }));
    expect(screen.getByText(EMPTY, { exact: false })).toBeInTheDocument();
  });

  it("keeps the reminder when the calendar cannot remove it", async () => {
    const { user, store, platform } = open([["1", "Revisão"]]);
    await act(() => settle());
    platform.calendar.fail = true;
    await user.click(screen.getByRole("button", { name: "Apagar Revisão" }));
    await act(() => settle());
    expect(store.eventos).toEqual([{ id: "1", nome: "Revisão" }]);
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
    expect(store.selectedOption).toBe("monthly");
    expect(navigation.navigate).toHaveBeenCalledWith("NotificacoesEditarModal", { event });
  });

  it.each([
    ["the calendar has no such event", false],
    ["the calendar fails", true],
  ])("does nothing on edit when %s", async (_case, fails) => {
    const { user, store, platform, navigation } = open([["1", "Revisão"]]);
    store.updateSelected("weekly");
    if (fails) platform.calendar.fail = true;
    await user.click(screen.getByRole("button", { name: "Editar Revisão" }));
    await act(() => settle());
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.selectedOption).toBe("weekly");
  });

  it("names a reminder saved with an empty title Sem título, and keeps its stored name", async () => {
    const { user, store } = open([
      ["4", ""],
      ["5", "   "],
    ]);
    expect(screen.getAllByText("Sem título")).toHaveLength(2);
    await user.click(screen.getAllByRole("button", { name: "Apagar Sem título" })[0] as HTMLElement);
    await act(() => settle());
    expect(store.eventos).toEqual([{ id: "5", nome: "   " }]);
  });

  it("shows stored entries whose members are of the wrong kind without failing", () => {
    const store = new Store();
    store.eventos = [{ id: null, nome: 12 } as never, null as never, { id: "2", nome: "Revisão" }];
    renderScreen(<NotificacoesScreen />, { route: "Notificacoes", store });
    expect(screen.getByText("12")).toBeInTheDocument();
    expect(screen.getByText("Revisão")).toBeInTheDocument();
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
    expect(platform.calendar.downloads).toEqual([event]);
  });

  it("offers no .ics file where the calendar is the phone's own", () => {
    const platform = createFakePlatform();
    platform.calendar.export = undefined;
    const store = new Store();
    store.addEvento("1", "Revisão");
    renderScreen(<NotificacoesScreen />, { route: "Notificacoes", platform, store });
    expect(screen.getByText("Revisão")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Adicionar ao calendário" })).toBeNull();
  });
});
