/*
 * Renders the contacts screen on a fake platform and checks both what it shows and what it asks
 * the platform to do. The tests set the HTTP reply, hold it back or fill the store beforehand to
 * reach the loading, failed, loaded and already known states. They then tap rows, the map button
 * or the map sheet, and read the calls the fake dialer, mail, URL opener and log have recorded.
 * Where an answer must stay pending, the hold comes before the action that asks for it.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { config } from "../../config";
import { createFakePlatform, settle } from "../../platform/fake";
import { Store } from "../../store/Store";
import { renderScreen } from "../../test/renderScreen";
import ContactosScreen from "./ContactosScreen";
import { appleMapsUrl, googleMapsUrl } from "./contactInfo";

// The street map needs a real browser; here it is a stand-in that can be tapped.
vi.mock("./ContactMap", () => ({
  // Vitest runs vi.mock ahead of the imports, so the screen already receives this button when it
  // loads. Its text, mapa, is what the tests click in place of a tap on the map.
  ContactMap: ({ onTap }: { onTap: () => void }) => (
    <button type="button" onClick={onTap}>
      mapa
    </button>
  ),
}));

/**
 * A record with every field the rows read; tests that need gaps pass their own smaller object
 * instead.
 */
const RECORD = {
  Rua: "Rua da Estação, 12",
  Cp4: "2400",
  Cp3: "441",
  Localidade: "Leiria",
  Telefone: "244 000 000",
  Email: "geral@quintaro.pt",
};

/**
 * A platform that answers the contacts request with the given reply. The match includes the
 * dealer_id query, so a request for another dealer would not get this reply and the tests would
 * notice. An Error as the reply plays a failed request.
 */
function contacts(reply: unknown) {
  const platform = createFakePlatform();
  platform.http.respond((url) => url.includes("GetContactosCliente?dealer_id=7566"), reply);
  return platform;
}

/** The value shown beside a label. */
const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe("the contacts screen", () => {
  it("shows a spinner and the hours, no empty rows, until the reply, then the record", async () => {
    const platform = contacts(RECORD);
    // Held before rendering, because the screen asks for the record as it mounts and the loading
    // state would otherwise be gone too soon to check.
    const release = platform.http.hold();
    renderScreen(<ContactosScreen />, { platform, route: "Contactos" });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByText("Morada:")).toBeNull();
    expect(screen.getByText("Segunda a Sexta-Feira das 9h às 19h30m")).toBeInTheDocument();
    // The release and the wait for its results sit inside act, so React has drawn the record
    // before the checks below run.
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(value("Morada:")).toBe("Rua da Estação, 12");
    expect(value("CP:")).toBe("2400-00441");
    expect(value("Localidade:")).toBe("Leiria");
    expect(value("Telefone:")).toBe("244 000 000");
    expect(value("Email:")).toBe("geral@quintaro.pt");
    expect(screen.getByText("Segunda a Sexta-Feira das 9h às 19h30m")).toBeInTheDocument();
  });

  // Three different failures must end in the same message. JSON null belongs here because the
  // screen turns a successful reply without a record into a failure.
  it.each([
    ["JSON null", null],
    ["a failed request", new Error("offline")],
    ["a reply that is not JSON", "<html>"],
  ])(
    "says it could not load after %s, keeps the hours, and shows the rows after a retry",
    async (_case, reply) => {
      const platform = contacts(reply);
      const { store, user } = renderScreen(<ContactosScreen />, { platform });
      await screen.findByText("Não foi possível carregar.");
      // The store still holds an empty object, not null. The screen counts keys to tell whether a
      // record is known, so {} lets the failure message show instead of blank rows.
      expect(store.contactos).toEqual({});
      expect(screen.queryByText("Morada:")).toBeNull();
      expect(screen.getByText(/Horário de Funcionamento:/)).toBeInTheDocument();
      // The first reply's rule still matches this address, so the retry works only because the
      // newer rule wins.
      platform.http.respond(/GetContactosCliente/, RECORD);
      await user.click(screen.getByRole("button", { name: "Tentar novamente" }));
      await screen.findByText("244 000 000");
    },
  );

  it("dials the telephone and writes to the e-mail of the record", async () => {
    const platform = contacts(RECORD);
    renderScreen(<ContactosScreen />, { platform });
    await screen.findByText("244 000 000");
    await userEvent.click(screen.getByText("Telefone:"));
    await userEvent.click(screen.getByText("Email:"));
    expect(platform.dialer.calls).toEqual(["244 000 000"]);
    expect(platform.mail.drafts).toEqual([
      { to: ["geral@quintaro.pt"], cc: [], bcc: [], subject: "", body: "" },
    ]);
  });

  it("shows at once, without a spinner, the record another screen has read already", async () => {
    const platform = contacts(RECORD);
    // The reply never comes in this test, so the number on screen can only have come from the
    // store.
    platform.http.hold();
    const store = new Store();
    store.updateContactos(RECORD);
    renderScreen(<ContactosScreen />, { platform, store });
    expect(value("Telefone:")).toBe("244 000 000");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows blank rows, and neither dials nor writes, for a record without a number or address", async () => {
    // One filled field is enough for the record to count as known, so the rows are drawn with the
    // missing values blank.
    const platform = contacts({ Rua: "Rua da Estação, 12" });
    renderScreen(<ContactosScreen />, { platform });
    await screen.findByText("Rua da Estação, 12");
    // Both halves of the postcode are missing, which leaves just the hyphen that joins them.
    expect(value("CP:")).toBe("-");
    expect(screen.queryByRole("progressbar")).toBeNull();
    await userEvent.click(screen.getByText("Telefone:"));
    await userEvent.click(screen.getByText("Email:"));
    expect(platform.dialer.calls).toEqual([]);
    expect(platform.mail.drafts).toEqual([]);
  });

  it.each([
    ["the map", "mapa"],
    ["the address", "Morada:"],
  ])("opens the map-app choice from %s and cancels it by a tap outside or Cancelar", async (_c, opener) => {
    renderScreen(<ContactosScreen />, { platform: contacts(RECORD) });
    await screen.findByText("244 000 000");
    await userEvent.click(screen.getByText(opener));
    const sheet = screen.getByRole("dialog");
    expect(within(sheet).getByText("Google Maps")).toBeInTheDocument();
    expect(within(sheet).getByText("Apple Maps")).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole("button", { name: "Cancelar" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Opened a second time from the same place, to show that a cancelled sheet can come back and
    // that the backdrop closes it as well.
    await userEvent.click(screen.getByText(opener));
    await userEvent.click(screen.getByTestId("map-choice-backdrop"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["Google Maps", googleMapsUrl(config.googleMapsBase, config.directionsDestination)],
    ["Apple Maps", appleMapsUrl(config.appleMapsBase, config.directionsDestination)],
  ])("asks whether %s can be opened, opens it and closes the sheet", async (name, url) => {
    const platform = contacts(RECORD);
    renderScreen(<ContactosScreen />, { platform });
    await userEvent.click(screen.getByText("mapa"));
    await userEvent.click(screen.getByRole("button", { name }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The address is opened only after the phone has said it can be, which happens later than the
    // click, hence the wait. The sheet is checked without one, as it closes within the click.
    await waitFor(() => expect(platform.urls.opened).toEqual([url]));
    expect(platform.urls.checked).toEqual([url]);
  });

  it("logs erro and closes the sheet when no app can open the address", async () => {
    const platform = contacts(RECORD);
    // The phone refuses every address, so the only trace left is one log line and nothing is
    // opened.
    platform.urls.openable = () => false;
    renderScreen(<ContactosScreen />, { platform });
    await userEvent.click(screen.getByText("mapa"));
    await userEvent.click(screen.getByRole("button", { name: "Apple Maps" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    await waitFor(() => expect(platform.log.lines).toEqual(["erro"]));
    expect(platform.urls.opened).toEqual([]);
  });

  it("closes the sheet right away, before the phone has answered", async () => {
    const platform = contacts(RECORD);
    renderScreen(<ContactosScreen />, { platform });
    // With the phone's answer held back, a sheet that waited for it would still be showing at the
    // check below.
    platform.urls.hold();
    await userEvent.click(screen.getByText("mapa"));
    await userEvent.click(screen.getByRole("button", { name: "Google Maps" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(platform.urls.opened).toEqual([]);
  });
});
