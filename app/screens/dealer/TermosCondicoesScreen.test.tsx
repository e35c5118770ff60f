/*
 * Renders the terms page on a fake platform and checks that the fixed text appears whole and
 * offline, and that the privacy section erases what it promises. The erasing tests share a phone
 * set up with stored values and reminders, and a helper that opens the question. Each then answers
 * the question and reads the fake's storage, calendar and restart count to see what happened.
 */
import { screen, within } from "@testing-library/react";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { STORED_KEYS } from "../../store/eraseData";
import { Store } from "../../store/Store";
import { renderScreen, type ScreenHarness } from "../../test/renderScreen";
import { APAGAR_DADOS, EVENTOS_FICARAM, NAO_APAGADOS, PERGUNTA } from "./PrivacySection";
import TermosCondicoesScreen from "./TermosCondicoesScreen";
import { TERMOS } from "./termosTexto";

const EVENT = {
  title: "Revisão",
  startDate: "2030-05-10T08:30:00.000Z",
  endDate: "2030-05-10T09:30:00.000Z",
  alarms: [-1440],
};

describe("the terms page", () => {
  it("shows the whole text at once without asking the network", () => {
    // The phone is offline, and the empty request list at the end shows that the page did not even
    // try the network.
    const platform = createFakePlatform({ connected: false });
    renderScreen(<TermosCondicoesScreen />, { platform, route: "TermosCondicoes" });
    expect(screen.getByText("Termos e Condições")).toBeInTheDocument();
    const block = screen.getByText("Condições Gerais").parentElement;
    // The segments must follow one another with nothing in between: one extra blank or line break
    // from the page would fail this.
    expect(block?.textContent).toBe(TERMOS.map((s) => s.text).join(""));
    expect(platform.http.requests).toEqual([]);
  });

  it("draws the headings in the medium weight inside the body's block, nothing else changed", () => {
    renderScreen(<TermosCondicoesScreen />);
    for (const heading of ["Condições Gerais", "Direitos de Propriedade Intelectual"]) {
      const element = screen.getByText(heading);
      expect(element.tagName).toBe("SPAN");
      // Compares the whole attribute, so a second style property on the heading would fail as
      // well.
      expect(element.getAttribute("style")).toBe("font-family: rubik-medium;");
      expect(element.parentElement).toHaveStyle({ fontFamily: "rubik-regular", textAlign: "justify" });
    }
  });
});

describe("privacy and the erasing of the customer's data", () => {
  /** A phone that holds a value under every key of the app, and two reminders in its calendar. */
  async function phoneInUse() {
    // Each key holds its own name as a JSON string, so no key starts out empty and the erasing has
    // to clear them all.
    const platform = createFakePlatform({
      storage: Object.fromEntries(STORED_KEYS.map((key) => [key, `"${key}"`])),
    });
    const ids = [
      await platform.calendar.saveEvent(EVENT),
      await platform.calendar.saveEvent({ ...EVENT, title: "Seguro" }),
    ];
    // Someone else's event in the same calendar.
    platform.calendar.events.set("outro", { ...EVENT, id: "outro", title: "Dentista" });
    const store = new Store();
    // One id goes in as a number and the other as a string, so the erasing must bring both to the
    // form the calendar uses.
    store.addEvento(Number(ids[0]), "Revisão");
    store.addEvento(ids[1] ?? "", "Seguro");
    return { platform, store, ids };
  }

  // Returns the open question, found by its text as the accessible name. getByRole throws when the
  // dialog is missing, so callers need no check of their own.
  const askToErase = async (h: ScreenHarness) => {
    await h.user.click(screen.getByRole("button", { name: APAGAR_DADOS }));
    return screen.getByRole("alertdialog", { name: PERGUNTA });
  };

  it("says what the app keeps and sends after the terms, and erases nothing when cancelled", async () => {
    const { platform, store } = await phoneInUse();
    const h = renderScreen(<TermosCondicoesScreen />, { platform, store });
    const section = screen.getByRole("region", { name: "Privacidade" });
    expect(section.textContent).toMatch(/favoritas.*lembretes.*pedidos de viatura.*sem ligação/s);
    expect(section.textContent).toMatch(/e-mail ou pela partilha/);
    const dialog = await askToErase(h);
    await h.user.click(within(dialog).getByRole("button", { name: "Cancelar" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(platform.storage.values.size).toBe(STORED_KEYS.length);
    // The two reminders and the other person's event.
    expect(platform.calendar.events.size).toBe(3);
    expect(platform.lifecycle.restarts).toBe(0);
  });

  it("removes every stored value and the reminders' calendar events, then starts the app afresh", async () => {
    const { platform, store, ids } = await phoneInUse();
    const h = renderScreen(<TermosCondicoesScreen />, { platform, store });
    await h.user.click(within(await askToErase(h)).getByRole("button", { name: "Apagar" }));
    await h.settle();
    expect([...platform.storage.values.keys()]).toEqual([]);
    // Sorted on both sides because the order of removal does not matter; `ids` is copied first
    // since sort works in place.
    expect(platform.calendar.removed.sort()).toEqual([...ids].sort());
    // This event was put straight into the calendar and never added to the store, so its id is not
    // among those handed to the erasing.
    expect([...platform.calendar.events.keys()]).toEqual(["outro"]);
    expect(platform.lifecycle.restarts).toBe(1);
    // Nothing still on its way may store anything before the fresh start.
    await expect(platform.storage.set("favoritos", "[]")).rejects.toThrow();
    expect(platform.storage.values.size).toBe(0);
  });

  it.each([
    ["the calendar refuses", (p: FakePlatform) => p.calendar.failNext(), EVENTOS_FICARAM],
    ["a stored value cannot be removed", (p: FakePlatform) => p.storage.failNext(), NAO_APAGADOS],
  ])("tells the customer when %s, then starts afresh", async (_case, fault, message) => {
    const { platform, store } = await phoneInUse();
    const h = renderScreen(<TermosCondicoesScreen />, { platform, store });
    const dialog = await askToErase(h);
    // Set only now, after the phone is prepared and the question is open: armed earlier, the
    // failure could be used up by another call, such as a saveEvent of the set-up, instead of the
    // erasing.
    fault(platform);
    await h.user.click(within(dialog).getByRole("button", { name: "Apagar" }));
    const notice = await screen.findByRole("alertdialog", { name: message });
    // The restart has to wait for the OK, or the customer would lose the notice before reading it.
    expect(platform.lifecycle.restarts).toBe(0);
    await h.user.click(within(notice).getByRole("button", { name: "OK" }));
    expect(platform.lifecycle.restarts).toBe(1);
  });
});
