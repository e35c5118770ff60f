/*
 * Drives the data sheet's test-drive request from button to calendar, against a fake platform and
 * a real store. Each test renders the screen through setup; the first three then send a request
 * with askForTuesdayAfternoon and part ways at the reminder offer: saved, failed or declined. The
 * last cases check only whether the offer appears, which depends on the flags given to the stock
 * list's record. Results are read from the fake's mail drafts and calendar, the store's events and
 * the text on screen.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NAO_GUARDADO } from "../../components/NotKept";
import { createFakePlatform } from "../../platform/fake";
import { Store } from "../../store/Store";
import { renderScreen } from "../../test/catalogue";
import { dadosViatura, viatura } from "../../test/records";
import FichaScreen from "./FichaScreen";
import { PERIODOS, testDriveMail } from "./testDrive";

// A zero timer stands in for the wait for a paint; the returned function still cancels a run that
// has not happened yet.
vi.mock("../../platform/afterNextPaint", () => ({
  afterNextPaint(run: () => void) {
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  },
}));

const seat = dadosViatura(501, { Marca: "Seat", Modelo: "Leon ST", Motorizacao: "1.6 TDI", Preco: 14900 });

/** The data sheet of the Seat, on a Saturday at noon, with the stock list saying `listed`. */
function setup(listed: Record<string, unknown> = {}) {
  const platform = createFakePlatform();
  // Months count from 0, so this is 2 January. The sheet takes its days from this clock when it
  // opens, which is what makes "ter 5 jan" one of the choices.
  platform.clock.set(new Date(2027, 0, 2, 12, 0));
  platform.http.respond(/GetDetalhesViatura/, [seat]);
  platform.http.respond(/GetImagensViatura/, []);
  platform.http.respond(/GetContactosCliente/, { Email: "vendas@quintaro.pt", Telefone: "+351 244 000 000" });
  const store = new Store();
  store.updateCodigoViatura(501);
  // The same code as the details: the sheet finds the sold and reserved flags by matching it, and
  // takes an unlisted vehicle as for sale.
  store.updateResultados([viatura(501, listed)]);
  return { ...renderScreen(<FichaScreen />, { route: "Ficha", platform, store }), store };
}

/** Asks for Tuesday afternoon with a note; resolves once the e-mail has been handed over. */
async function askForTuesdayAfternoon(h: ReturnType<typeof setup>) {
  await h.settle();
  await userEvent.click(screen.getByRole("button", { name: "Marcar test drive" }));
  const sheet = screen.getByRole("dialog", { name: "Marcar test drive" });
  const pedir = within(sheet).getByRole("button", { name: "Pedir test drive" });
  // Neither day nor period is chosen yet; the button needs both, while the note may stay empty.
  expect(pedir).toBeDisabled();
  await userEvent.click(within(sheet).getByRole("radio", { name: "ter 5 jan" }));
  await userEvent.click(within(sheet).getByRole("radio", { name: "Tarde" }));
  await userEvent.type(within(sheet).getByRole("textbox", { name: "Nota (opcional)" }), "Depois das 16h");
  await userEvent.click(pedir);
  await h.settle();
}

describe("the test drive", () => {
  it("sends the day and period asked for, then puts a reminder of it in the calendar", async () => {
    const h = setup();
    await askForTuesdayAfternoon(h);
    expect(h.platform.mail.drafts).toEqual([
      {
        to: ["vendas@quintaro.pt"],
        cc: [],
        bcc: [],
        ...testDriveMail(seat, { day: new Date(2027, 0, 5), periodo: PERIODOS[1], nota: "Depois das 16h" }),
      },
    ]);

    await userEvent.click(screen.getByRole("button", { name: "Adicionar ao calendário" }));
    await h.settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect([...h.platform.calendar.events.values()]).toMatchObject([
      {
        title: "Test drive: Seat Leon ST",
        startDate: new Date(2027, 0, 5, 15, 0).toISOString(),
        alarms: [-1440],
      },
    ]);
    expect(h.store.eventos.map((e) => e.nome)).toEqual(["Test drive: Seat Leon ST"]);
    expect(screen.getByText("Lembrete adicionado ao calendário.")).toBeInTheDocument();
  });

  it("says so when the calendar does not save the reminder", async () => {
    const h = setup();
    await askForTuesdayAfternoon(h);
    // Set only after the request has gone, so the reminder is the one step that fails.
    h.platform.calendar.fail = true;
    await userEvent.click(screen.getByRole("button", { name: "Adicionar ao calendário" }));
    await h.settle();
    expect(h.platform.calendar.events.size).toBe(0);
    expect(h.store.eventos).toEqual([]);
    expect(screen.getByText(NAO_GUARDADO)).toBeInTheDocument();
  });

  it("leaves the calendar alone when the customer declines", async () => {
    const h = setup();
    await askForTuesdayAfternoon(h);
    await userEvent.click(screen.getByRole("button", { name: "Agora não" }));
    await h.settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(h.platform.calendar.history.filter((c) => c.method === "saveEvent")).toEqual([]);
  });

  it.each([
    ["sold", false, { Vendido: true }],
    ["reserved", true, { Reservado: true }],
  ])("on a %s vehicle is offered: %s", async (_, offered, listed) => {
    const h = setup(listed);
    // Without this wait the button could be absent merely because the details had not arrived, and
    // the sold case would prove nothing.
    await h.settle();
    expect(screen.queryByRole("button", { name: "Marcar test drive" }) !== null).toBe(offered);
  });
});
