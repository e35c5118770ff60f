/*
 * Exercises the vehicle data sheet from loading to its actions: photos, text sections, enquiries
 * by e-mail, the financing simulator, sharing, the favourite star and the layout per window size.
 * The setup function registers the replies for details, photos and contacts on a fake platform,
 * puts a vehicle code in the store and renders the screen. Tests then settle the pending work and
 * check what is drawn, what the store and the fake storage hold, and which mails or routes were
 * asked for. Several hold the fake's replies back to look at the screen between request and
 * answer.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NAO_GUARDADO } from "../../components/NotKept";
import type { RouteName } from "../../navigation/types";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { Store } from "../../store/Store";
import { renderScreen } from "../../test/catalogue";
import { dadosViatura, viatura } from "../../test/records";
import { currentWindow, measureWindow, responsiveFontSize, scaledSize } from "../../theme";
import { porMesMail } from "./enquiries";
import FichaScreen from "./FichaScreen";
import { SLOGAN } from "./fichaText";

// What waits for the next frame (the photos, the part below the fold) runs in the next task here,
// so that the screen's settling takes it in whatever the test machine's frame rate.
vi.mock("../../platform/afterNextPaint", () => ({
  // Returns a function that cancels the task, so a screen that unmounts first gets no late call.
  afterNextPaint(run: () => void) {
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  },
}));

/**
 * Some members are shaped for particular tests: the extras end in a comma, the history is empty,
 * and the remarks mix a line break tag with the slogan the screen shows elsewhere.
 */
const seat = dadosViatura(501, {
  Marca: "Seat",
  Modelo: "Leon ST",
  Motorizacao: "1.6 TDI Style",
  Preco: 14900,
  Mes: 3,
  Ano: 2015,
  Km: 123456,
  Potencia: 110,
  Combustivel: "Diesel",
  Binario: "250 Nm",
  Cilindrada: 1598,
  VarTransmissao: "Manual",
  Performance: 10.5,
  VelocidadeMax: 190,
  ConsumoUrbano: 5.1,
  ConsumoExtra: 3.9,
  ConsumoMisto: 4.3,
  Cor: "Cinzento",
  TipoAutomovel: "Carrinha",
  Lugares: 5,
  Portas: 5,
  CodGarantia: "Garantia de 1 ano",
  ExtrasSoltos: "ABS, ESP,",
  Historico: "",
  Observacoes: `Bom estado<br>Revisto ${SLOGAN}`,
});
/**
 * Three photos, which is what the "1/3 FOTOS" counter in the tests refers to.
 */
const photos = [{ Ficheiro: "a-4.jpg" }, { Ficheiro: "b-4.jpg" }, { Ficheiro: "c-4.jpg" }];

/**
 * The replies are typed unknown so that a test can also pass an Error, broken JSON or the wrong
 * shape. "stored" is the favourites list put in the phone's storage; it has no effect when a
 * platform is passed, since that one brings its own storage.
 */
interface Setup {
  route?: RouteName;
  details?: unknown;
  images?: unknown;
  stored?: unknown;
  store?: Store;
  platform?: FakePlatform;
}

function setup({ route = "Ficha", details = [seat], images = photos, stored, store, platform }: Setup = {}) {
  const fake =
    platform ??
    createFakePlatform(stored === undefined ? {} : { storage: { favoritos: JSON.stringify(stored) } });
  fake.http.respond(/GetDetalhesViatura/, details as object);
  fake.http.respond(/GetImagensViatura/, images as object);
  fake.http.respond(/GetContactosCliente/, { Email: "vendas@quintaro.pt", Telefone: "+351 244 000 000" });
  const s = store ?? new Store();
  // A test that passes its own store must set the vehicle code itself; otherwise the sheet has no
  // vehicle to ask for.
  if (!store) s.updateCodigoViatura(501);
  return renderScreen(<FichaScreen />, { route, platform: fake, store: s });
}

/**
 * Matches both "Adicionar aos favoritos" and "Remover dos favoritos", so it finds the star
 * whichever state it is in.
 */
const star = () => screen.getByRole("button", { name: /favoritos/ });

/** jsdom draws no pictures: the pager's first photo comes in as the browser would say it did. */
function drawFirstPhoto() {
  // Does nothing when there is no photo, so it can also be called after replies without usable
  // photos.
  const photo = screen.queryByTestId("photo-pager")?.querySelector("img");
  if (photo) fireEvent.load(photo);
}

const FAILED = "Não foi possível carregar.";

describe("the data sheet", () => {
  it("asks for the vehicle's details and photos at once and starts at the first photo", async () => {
    const store = new Store();
    store.updateCodigoViatura(501);
    // The index and the photo are leftovers of a vehicle opened earlier; the sheet must clear them
    // on opening.
    store.updateIndex(4);
    store.updateImagensViatura([{ Ficheiro: "old.jpg" }]);
    const h = setup({ store });
    // Checked before settling: the old photos must be gone at once, not when the new ones arrive.
    expect(h.store.imagensViatura).toEqual([]);
    expect(h.store.imageIndex).toBe(0);
    // Two requests, one for the details and one for the photos, are already out without either
    // waiting for the other.
    expect(h.platform.http.requests.filter((u) => /CarID=501/.test(u))).toHaveLength(2);
    await h.settle();
    expect(h.store.dadosViatura).toEqual([seat]);
    expect(h.store.imagensViatura).toEqual(photos);
    expect(screen.getByText("1/3 FOTOS")).toBeInTheDocument();
  });

  it("shows a spinner, never the previous vehicle, until its own details arrive", async () => {
    const store = new Store();
    store.updateDadosViatura([{ ...seat, CodViatura: 9, Marca: "Antigo" }]);
    store.updateCodigoViatura(501);
    const platform = createFakePlatform();
    // Holds the replies back until release() is called, so the screen can be looked at while it
    // waits.
    const release = platform.http.hold();
    const h = setup({ store, platform });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByText(/ANTIGO/)).toBeNull();
    release();
    await h.settle();
    expect(screen.getByText("SEAT LEON ST")).toBeInTheDocument();
  });

  it("waits with one spinner, in the photo area, until the first photo is drawn", async () => {
    const platform = createFakePlatform();
    const release = platform.http.hold();
    const h = setup({ platform });
    const pager = screen.getByTestId("photo-pager");
    // Comparing the whole page's spinners with the pager's own proves both that there is just one
    // and where it stands.
    expect(screen.getAllByRole("progressbar")).toEqual([within(pager).getByRole("progressbar")]);
    release();
    await h.settle();
    expect(screen.getByText("SEAT LEON ST")).toBeInTheDocument();
    // The details are in, but jsdom loads no image, so the photo area is still waiting for its
    // first picture.
    expect(within(pager).getByRole("progressbar")).toBeInTheDocument();
    drawFirstPhoto();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // A row gives the case's name, the details reply, the photos reply and the texts that must show
  // despite the failure.
  it.each([
    ["the details and the photos", new Error("offline"), new Error("offline"), []],
    ["the details", new Error("offline"), photos, ["1/3 FOTOS"]],
    ["the photos", [seat], new Error("offline"), ["SEAT LEON ST"]],
  ])(
    "without %s, shows one failed block beside what came, whose retry asks for what failed",
    async (_case, details, images, shown) => {
      const h = setup({ details, images });
      await h.settle();
      // Exactly one block, even when both requests failed.
      expect(screen.getAllByText(FAILED)).toHaveLength(1);
      for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
      h.platform.http.respond(/GetDetalhesViatura/, [seat]).respond(/GetImagensViatura/, photos);
      // Marks where the list of requests stood before the retry, so that the slice below holds the
      // retry's requests alone.
      const asked = h.platform.http.requests.length;
      await h.user.click(screen.getByRole("button", { name: "Tentar novamente" }));
      await h.settle();
      // Two in the first case and one in the other two: a part that already arrived must not be
      // asked for again.
      const failedMethods = [details, images].filter((reply) => reply instanceof Error).length;
      expect(h.platform.http.requests.slice(asked)).toHaveLength(failedMethods);
      expect(screen.queryByText(FAILED)).toBeNull();
      expect(screen.getByText("SEAT LEON ST")).toBeInTheDocument();
      expect(screen.getByText("1/3 FOTOS")).toBeInTheDocument();
    },
  );

  it("does not write a late reply over the vehicle opened since", async () => {
    const platform = createFakePlatform();
    const release = platform.http.hold();
    const h = setup({ platform });
    // Another vehicle is opened while the replies for 501 are still held back, so they come in
    // when the store already belongs to 777.
    act(() => {
      h.store.updateCodigoViatura(777);
      h.store.updateDadosViatura([{ CodViatura: 777 }]);
    });
    release();
    await h.settle();
    expect(h.store.dadosViatura).toEqual([{ CodViatura: 777 }]);
    expect(h.store.imagensViatura).toEqual([]);
    // The sheet for 501 still shows its own vehicle: the late reply reaches this screen but not
    // the shared store.
    expect(screen.getByText("SEAT LEON ST")).toBeInTheDocument();
  });

  it("shows the price, the three boxes and the four blocks with their units", async () => {
    const h = setup();
    await h.settle();
    expect(screen.getByText("14.900 €")).toBeInTheDocument();
    expect(screen.getByText("1.6 TDI STYLE")).toBeInTheDocument();
    // Month 3 and year 2015 are joined into one registration date, with the month as a short name.
    expect(screen.getByText("Mar. 2015")).toBeInTheDocument();
    expect(screen.getByText("123.456 km")).toBeInTheDocument();
    expect(screen.getByText("110 Cv")).toBeInTheDocument();
    // These come from bare numbers or text in the record, and the screen adds the unit: 10.5
    // becomes "10.5s". The torque already carries its unit and is shown as it is.
    for (const value of [
      "10.5s",
      "190 km/h",
      "5.1 l/100 km",
      "3.9 l/100 km",
      "4.3 l/100 km",
      "250 Nm",
      "Carrinha",
    ]) {
      expect(screen.getByText(value)).toBeInTheDocument();
    }
    expect(screen.queryByText("Vendido")).toBeNull();
  });

  // The sheet opens under three routes, and what it leads to must stay within the same family, so
  // the suffix is carried over: FichaDestaques leads to GaleriaDestaques and so on.
  it.each([
    ["Ficha", "Galeria", "GarantiaFicha", "QuantoVale"],
    ["FichaDestaques", "GaleriaDestaques", "GarantiaDestaques", "QuantoValeDestaques"],
    ["FichaFavoritos", "GaleriaFavoritos", "GarantiaFavoritos", "QuantoValeFavoritos"],
  ] as const)(
    "under %s opens %s from a photo, %s from the warranty link and %s from the trade-in button",
    async (route, galeria, garantia, quantoVale) => {
      const h = setup({ route });
      await h.settle();
      // navigate is a mock, so the sheet stays on screen and the three controls can be tried one
      // after the other.
      await userEvent.click(screen.getByText("Válida em qualquer oficina certificada"));
      expect(h.navigation.navigate).toHaveBeenLastCalledWith(garantia);
      const pager = screen.getByTestId("photo-pager");
      await userEvent.click(pager.querySelectorAll("img")[0] as HTMLElement);
      expect(h.navigation.navigate).toHaveBeenLastCalledWith(galeria);
      await userEvent.click(screen.getByRole("button", { name: /O MEU CARRO/ }));
      expect(h.navigation.navigate).toHaveBeenLastCalledWith(quantoVale);
      // Leaving for another screen must keep the vehicle and its photos in the store.
      expect(h.store.codigoViatura).toBe(501);
      expect(h.store.imagensViatura).toEqual(photos);
    },
  );

  it("names the brand for a maker's warranty and offers no link", async () => {
    // This warranty text switches the block to a sentence naming the brand, in place of the link
    // to the warranty screen.
    const h = setup({ details: [{ ...seat, CodGarantia: "Garantia de fábrica" }] });
    await h.settle();
    expect(screen.getByText("Esta viatura ainda está sob a garantia da Seat")).toBeInTheDocument();
    expect(screen.queryByText("Válida em qualquer oficina certificada")).toBeNull();
  });

  it("shows the other sections as text, without animation or markup", async () => {
    const h = setup({ details: [{ ...seat, Historico: "<b>Um</b> dono<br/>Revisões" }] });
    await h.settle();
    await userEvent.click(screen.getByRole("tab", { name: /Equipamento/ }));
    const content = screen.getByTestId("ficha-content");
    expect(within(content).getByText("EQUIPAMENTO")).toBeInTheDocument();
    // "ABS, ESP," gives two items: the trailing comma must not add an empty bullet.
    expect(
      within(content)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["•  ABS", "•  ESP"]);
    await userEvent.click(screen.getByRole("tab", { name: /Histórico/ }));
    expect(within(content).queryByText("HISTÓRICO")).toBeNull();
    const historico = screen.getByText(/Um dono/);
    // The break tag becomes a new line and the bold tags disappear, leaving plain text; the next
    // check makes sure no element was made from them.
    expect(historico.textContent).toBe("Um dono\nRevisões");
    expect(historico.querySelector("b")).toBeNull();
    await userEvent.click(screen.getByRole("tab", { name: /Observações/ }));
    // The slogan is cut out of the remarks, which leaves the space that stood before it. It
    // appears once on the page, outside this text.
    expect(screen.getByText(/Bom estado/).textContent).toBe("Bom estado\nRevisto ");
    expect(screen.getAllByText(SLOGAN)).toHaveLength(1);
    expect(screen.getByRole("tab", { name: /Observações/ })).toHaveAttribute("aria-selected", "true");
  });

  it("says a vehicle without history has none", async () => {
    const h = setup();
    await h.settle();
    await userEvent.click(screen.getByRole("tab", { name: /Histórico/ }));
    expect(screen.getByText("Viatura sem histórico")).toBeInTheDocument();
  });

  // Pairs malformed or failed details with good and bad photo replies. The aim is that the sheet
  // stays usable, not that it shows particular text.
  it.each([
    ["not JSON", "<html>oops", photos],
    ["JSON null", null, photos],
    ["an object", { CodViatura: 501 }, photos],
    ["an empty list", [], photos],
    ["a record missing its members", [{ CodViatura: 501 }], "not a list"],
    ["a failed request", new Error("offline"), { Ficheiro: "x" }],
  ])("still works when the details are %s", async (_case, details, images) => {
    const h = setup({ details, images });
    await h.settle();
    // Where photos did arrive, the spinner waits for the first one to load, so it has to be fired
    // here before expecting none.
    drawFirstPhoto();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The enquiry and the remarks both read the record, so using them shows that neither breaks on
    // missing members.
    await userEvent.click(screen.getByRole("button", { name: /MAIS INFO/ }));
    await userEvent.click(screen.getByRole("tab", { name: /Observações/ }));
    await h.settle();
    expect(screen.getByRole("tablist")).toBeInTheDocument();
  });

  it("opens the enquiry addressed to the dealer", async () => {
    const h = setup();
    await h.settle();
    await userEvent.click(screen.getByRole("button", { name: /MAIS INFO/ }));
    await h.settle();
    const drafts = h.platform.mail.drafts;
    // The subject is built from the record and takes the price as a plain 14900, without the
    // thousands dot used on screen.
    expect(drafts.map((d) => d.subject)).toEqual(["Info: Seat Leon ST 1.6 TDI Style 14900€"]);
    // The check above fixed the number of drafts at one, so every() cannot pass here on an empty
    // list. The address is the one in the contacts reply.
    expect(drafts.every((d) => d.to.join() === "vendas@quintaro.pt" && !d.cc.length && !d.bcc.length)).toBe(
      true,
    );
  });

  // Without a usable price there is nothing to simulate, so the mail opens directly. The sold flag
  // comes from the listed vehicles in the store, not from the details record, hence the stock
  // column.
  it.each([
    ["on request", { ...seat, Preco: 0 }, []],
    ["sold", seat, [viatura(501, { Vendido: true })]],
  ])(
    "opens the monthly-payment e-mail with its fields blank for a vehicle %s, from the strip and the financing link alike",
    async (_case, record, stock) => {
      const store = new Store();
      store.updateCodigoViatura(501);
      store.updateResultados(stock);
      const h = setup({ details: [record], store });
      await h.settle();
      await userEvent.click(screen.getByRole("button", { name: /POR MÊS/ }));
      await userEvent.click(screen.getByText("Peça aqui a simulação"));
      await h.settle();
      expect(screen.queryByRole("dialog")).toBeNull();
      // Drafts are kept in the order they were opened: first from the strip, then from the
      // financing link.
      const [strip, link] = h.platform.mail.drafts;
      // Called without simulation values, porMesMail gives the version with blank fields.
      expect(strip).toEqual({ to: ["vendas@quintaro.pt"], cc: [], bcc: [], ...porMesMail(record) });
      expect(link).toEqual(strip);
    },
  );
});

describe("the monthly-payment simulator", () => {
  const priced = { ...seat, Preco: 25950 };
  // Looks for the payment inside the dialog's status region, so the test also requires that
  // changes are announced to screen readers.
  const result = () =>
    within(within(screen.getByRole("dialog")).getByRole("status")).getByTestId("prestacao").textContent;
  // Uses the query form, which gives an empty list instead of throwing, because with nothing
  // financed there are no terms.
  const terms = () =>
    within(screen.getByRole("dialog"))
      .queryAllByRole("listitem")
      .map((item) => item.textContent);

  it("shows the payment for the default terms and follows every change", async () => {
    const h = setup({ details: [priced] });
    await h.settle();
    await userEvent.click(screen.getByRole("button", { name: /POR MÊS/ }));
    const sheet = screen.getByRole("dialog", { name: "Simulação de financiamento" });
    expect(within(sheet).getByText("SEAT LEON ST 1.6 TDI STYLE")).toBeInTheDocument();
    expect(within(sheet).getAllByText("25.950 €")[0]).toBeInTheDocument();
    expect(within(sheet).getByRole("radio", { name: "60" })).toBeChecked();
    expect(result()).toBe("524,93 €");
    // The total is the monthly payment times the number of payments: 524,93 x 60 = 31 495,80.
    expect(terms()).toEqual(["TAEG 8,2%", "Montante financiado 25.950,00 €", "MTIC 31.495,80 €"]);
    expect(within(sheet).getByText("TAN 7,90% · Valor indicativo, sujeito a aprovação.")).toBeInTheDocument();

    const entrada = within(sheet).getByRole("textbox", { name: "Entrada" });
    // Cleared first, since typing would otherwise add to the digits already there.
    await userEvent.clear(entrada);
    await userEvent.type(entrada, "5000");
    expect(result()).toBe("423,79 €");
    // 25 950 - 5 000 = 20 950 is financed, and 423,79 x 60 = 25 427,40.
    expect(terms()).toEqual(["TAEG 8,2%", "Montante financiado 20.950,00 €", "MTIC 25.427,40 €"]);
    expect(within(sheet).getByRole("slider", { name: "Entrada" })).toHaveValue("5000");

    // The extra digit makes 50000, more than the car costs. Once the field is left, the value is
    // held at the price, 25950, so nothing remains to be financed.
    await userEvent.type(entrada, "0");
    await userEvent.tab();
    expect(entrada).toHaveValue("25950");
    expect(result()).toBe("0,00 €");
    // Nothing financed: no credit whose terms could be given.
    expect(terms()).toEqual([]);
    // Changing the terms must not open a mail by itself.
    expect(h.platform.mail.drafts).toEqual([]);
  });

  it("closes on Escape without sending, and gives the focus back", async () => {
    const h = setup({ details: [priced] });
    await h.settle();
    const opener = screen.getByRole("button", { name: /POR MÊS/ });
    await userEvent.click(opener);
    // The focus moves into the dialog on opening, and after Escape it must return to the button
    // that opened it.
    expect(screen.getByRole("dialog")).toHaveFocus();
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(opener).toHaveFocus();
    await h.settle();
    expect(h.platform.mail.drafts).toEqual([]);
  });

  it("asks for the proposal with the values it shows, from the financing link too", async () => {
    const h = setup({ details: [priced] });
    await h.settle();
    await userEvent.click(screen.getByText("Peça aqui a simulação"));
    await userEvent.click(screen.getByRole("radio", { name: "120" }));
    // The deposit is untouched, so the whole price is spread over 120 payments.
    expect(result()).toBe("313,48 €");
    await userEvent.click(screen.getByRole("button", { name: "Pedir proposta" }));
    await h.settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The mail carries the very values on screen: deposit 0, 120 payments and 31348 cents, which
    // is the 313,48 € shown.
    expect(h.platform.mail.drafts).toEqual([
      {
        to: ["vendas@quintaro.pt"],
        cc: [],
        bcc: [],
        ...porMesMail(priced, { entrada: 0, prestacoes: 120, prestacaoCents: 31348 }),
      },
    ]);
  });
});

describe("the data sheet's sharing", () => {
  it("shares the vehicle's link, busy until the sheet answers", async () => {
    // The model has two spaces in a row, which must become a single hyphen in the link: "Leon-ST".
    const h = setup({ details: [{ ...seat, Modelo: "Leon  ST" }] });
    await h.settle();
    // Keeps the share sheet open, so the button can be seen disabled before the answer arrives.
    const release = h.platform.share.hold();
    await userEvent.click(screen.getByRole("button", { name: "Partilhar" }));
    expect(screen.getByRole("button", { name: "Partilhar" })).toBeDisabled();
    expect(h.platform.share.messages[0]).toMatch(/\/carros\/Seat\/Leon-ST\/501$/);
    release();
    await h.settle();
    expect(screen.getByRole("button", { name: "Partilhar" })).toBeEnabled();
  });
});

describe("the favourite star", () => {
  it("stores the vehicle on the first tap, puts it in the store's favourites and asks once for notifications", async () => {
    // Permission must not be granted yet, otherwise there would be no reason to ask for it.
    const h = setup({ platform: createFakePlatform({ notificationsGranted: false }) });
    await h.settle();
    expect(star()).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(star());
    await h.settle();
    expect(screen.getByText("Viatura adicionada aos favoritos.")).toHaveAttribute("role", "status");
    expect(star()).toHaveAttribute("aria-pressed", "true");
    // A favourite keeps five members of the record. The phone's storage and the store must hold
    // the same list.
    const stored = [{ cod: 501, preco: 14900, marca: "Seat", modelo: "Leon ST", ano: 2015 }];
    expect(h.platform.storage.json("favoritos")).toEqual(stored);
    expect(h.store.favoritos).toEqual(stored);
    expect(h.platform.notifications.history.filter((c) => c.method === "requestPermission")).toHaveLength(1);
  });

  it("stays white for a stored favourite whose code has the same digits but another kind", async () => {
    // The stored code is the string "501" while the vehicle's is the number 501. They count as
    // different, so the star stays off.
    setup({ stored: [{ cod: "501", preco: 1, marca: "", modelo: "", ano: 1 }] });
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(star()).toHaveAttribute("aria-pressed", "false");
  });

  it("removes the favourite and keeps the store's copy in step", async () => {
    // A second favourite shows that just the vehicle on the sheet is taken out.
    const other = { cod: 7, preco: 1, marca: "A", modelo: "B", ano: 2000 };
    const h = setup({
      stored: [other, { cod: 501, preco: 14900, marca: "Seat", modelo: "Leon ST", ano: 2015 }],
    });
    await h.settle();
    expect(star()).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(star());
    await h.settle();
    expect(screen.getByText("Viatura removida dos favoritos.")).toHaveAttribute("role", "status");
    expect(h.platform.storage.json("favoritos")).toEqual([other]);
    expect(h.store.favoritos).toEqual([other]);
    expect(star()).toHaveAttribute("aria-pressed", "false");
  });

  it("leaves the store's copy empty when the last favourite goes", async () => {
    const h = setup({ stored: [{ cod: 501, preco: 1, marca: "", modelo: "", ano: 1 }] });
    await h.settle();
    await userEvent.click(star());
    await h.settle();
    // An empty list, not undefined: the favourites are known and there are none.
    expect(h.store.favoritos).toEqual([]);
  });

  it("does nothing before the details arrived", async () => {
    const platform = createFakePlatform();
    // The replies are never released, so the sheet stays without details and there is no vehicle
    // to star.
    platform.http.hold();
    const h = setup({ platform });
    expect(screen.queryByRole("button", { name: /favoritos/ })).toBeNull();
    // No call on the storage names the favourites key either.
    expect(h.platform.storage.history.filter((c) => c.args[0] === "favoritos")).toEqual([]);
  });

  it("says nothing and leaves the star off until the phone has stored the favourite", async () => {
    const h = setup();
    await h.settle();
    // Holds the phone's storage calls, so the tap has been made but nothing is stored yet.
    const release = h.platform.storage.hold();
    await userEvent.click(star());
    await h.settle();
    expect(star()).toHaveAttribute("aria-pressed", "false");
    expect(screen.queryByText("Viatura adicionada aos favoritos.")).toBeNull();
    // A second tap meanwhile does not star it twice.
    await userEvent.click(star());
    release();
    await h.settle();
    expect(star()).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText("Viatura adicionada aos favoritos.")).toBeInTheDocument();
    // One entry: a second tap that starred again would have left two, and one that unstarred would
    // have left none.
    expect(h.platform.storage.json("favoritos")).toHaveLength(1);
  });

  // A favourite that has nothing to do with the tap, so that the failing cases have a stored list
  // to lose.
  const OTHER = { cod: 7, preco: 1, marca: "A", modelo: "B", ano: 2000 };
  const LEON = { cod: 501, preco: 14900, marca: "Seat", modelo: "Leon ST", ano: 2015 };
  // A row gives the case's name, the stored list, the star's state before and after the tap, and
  // the kind of fault.
  it.each([
    ["starring, the storage full", [OTHER], "false", "full"],
    ["starring, the favourites unreadable", [OTHER], "false", "unreadable"],
    ["unstarring, the storage full", [OTHER, LEON], "true", "full"],
  ] as const)(
    "tells the customer and leaves the star as stored when %s",
    async (_case, stored, pressed, fault) => {
      const h = setup({ stored });
      await h.settle();
      const before = h.platform.storage.values.get("favoritos");
      // The fault is set after the screen has settled, so it meets the tap and not the first load.
      // "full" makes writes fail; "unreadable" fails the next storage call, the first one the tap
      // makes.
      if (fault === "full")
        h.platform.storage.set = () => Promise.reject(new DOMException("", "QuotaExceededError"));
      else h.platform.storage.failNext();
      await userEvent.click(star());
      await h.settle();
      expect(screen.getByText(NAO_GUARDADO)).toHaveAttribute("role", "status");
      expect(star()).toHaveAttribute("aria-pressed", pressed);
      // Compares the raw stored text, so even a rewrite with the same favourites in another form
      // would be noticed.
      expect(h.platform.storage.values.get("favoritos")).toBe(before);
      // Permission for notifications is asked for after a favourite was stored, so a failed tap
      // must not lead to the question.
      expect(h.platform.notifications.history.filter((c) => c.method === "requestPermission")).toEqual([]);
    },
  );

  // In the second row the photos reply is not JSON, which must count as a failure just like a
  // failed request.
  it.each([
    ["details", { details: new Error("offline") }, "LEON ST", "fotos"],
    ["photos", { images: "<html>" }, "fotos", "LEON ST"],
  ] as const)(
    "shows what arrived when the %s fail, and the rest after a retry",
    async (_case, faults, missing, shown) => {
      const h = setup(faults);
      await h.settle();
      expect(screen.getByText("Não foi possível carregar.")).toBeInTheDocument();
      // "fotos" is a marker for the pager holding at least one image; any other value is looked up
      // as text on the page.
      const has = (what: string) =>
        what === "fotos"
          ? (screen.queryByTestId("photo-pager")?.querySelectorAll("img").length ?? 0) > 0
          : screen.queryByText(new RegExp(what)) !== null;
      // The photos are drawn in the task after the frame that shows the details.
      await vi.waitFor(() => expect(has(shown)).toBe(true));
      // Checked after the other part has appeared, so its absence is not simply a matter of
      // timing.
      expect(has(missing)).toBe(false);
      h.platform.http.respond(/GetDetalhesViatura/, [seat]).respond(/GetImagensViatura/, photos);
      await h.user.click(screen.getByRole("button", { name: "Tentar novamente" }));
      await h.settle();
      expect(screen.queryByText("Não foi possível carregar.")).toBeNull();
      await vi.waitFor(() => expect(has(missing)).toBe(true));
    },
  );

  it("says a vehicle the service no longer knows is gone", async () => {
    // An empty list is a valid answer meaning the vehicle is unknown, unlike a failed request,
    // which offers a retry.
    setup({ details: [] });
    await screen.findByText("Já não está disponível");
  });

  // Both flags give both badges, sold first. With neither flag, the price stands in the band,
  // marked with the same attribute.
  it.each([
    [{ Vendido: true }, ["Vendido"]],
    [{ Vendido: true, Reservado: true }, ["Vendido", "Reservado"]],
    [{ Reservado: true }, ["Reservado"]],
    [{}, ["14.900 €"]],
  ])("the price band of a listed vehicle %j shows %j", async (flags, badges) => {
    const store = new Store();
    store.updateCodigoViatura(501);
    // The flags are put on the vehicle in the results list, while the details reply stays the same
    // in the four cases.
    store.updateResultados([viatura(501, flags)]);
    const h = setup({ store });
    await h.settle();
    // Picks elements by their data-badge attribute and ignores the text, so a badge too many would
    // show up in the comparison.
    const band = screen.getAllByText((_, el) => el?.hasAttribute("data-badge") ?? false);
    expect(band.map((b) => b.textContent)).toEqual(badges);
  });

  it("says the link was copied when there is no share sheet", async () => {
    const h = setup();
    h.platform.share.outcome = "copied";
    await h.settle();
    await h.user.click(screen.getByRole("button", { name: "Partilhar" }));
    await screen.findByText("Ligação copiada.");
  });
});

describe("the data sheet as the window changes", () => {
  // The measured window is shared by the tests, so its first size is kept and put back after each
  // one.
  const initial = currentWindow();
  afterEach(() => measureWindow(initial));

  const pager = () => screen.getByTestId("photo-pager");

  it("puts the photos, price and name in a column beside the details on a tablet in landscape, and back on top on a phone", async () => {
    measureWindow({ width: 360, height: 640 });
    const h = setup();
    await h.settle();
    // On a phone the photos are a direct child of the scrolling content, above the rest.
    expect(pager().parentElement).toBe(screen.getByTestId("ficha-content"));
    expect(pager().style.height).toBe(`${scaledSize(250)}px`);

    // The window changes with the sheet open, so the layout has to follow without a new render
    // call.
    act(() => measureWindow({ width: 1280, height: 800 }));
    const column = pager().parentElement as HTMLElement;
    expect(column).not.toBe(screen.getByTestId("ficha-content"));
    // 45 % of the width, and a height that keeps the photos' 3:2.
    expect(column.style.width).toBe("576px");
    expect(pager().style.height).toBe("384px");
    expect(within(column).getByText("SEAT LEON ST")).toBeInTheDocument();
    expect(within(column).getByText("14.900 €")).toBeInTheDocument();
    expect(within(column).getByRole("button", { name: "Adicionar aos favoritos" })).toBeInTheDocument();
    // The registration box belongs to the details, so it must be on the page but outside the photo
    // column.
    expect(within(column).queryByText("REGISTO")).toBeNull();
    expect(screen.getByText("REGISTO")).toBeInTheDocument();

    // This window is landscape too, but phone-sized: orientation alone must not bring the two
    // columns.
    act(() => measureWindow({ width: 640, height: 360 }));
    expect(pager().parentElement).toBe(screen.getByTestId("ficha-content"));
    expect(pager().style.height).toBe(`${scaledSize(250)}px`);
    // Guards against both layouts being on the page at once after the switch.
    expect(screen.getAllByText("SEAT LEON ST")).toHaveLength(1);
  });

  it.each([
    [360, 640],
    [800, 1280],
  ])(
    "at %i × %i draws the warranty and financing glyphs no smaller than their text",
    async (width, height) => {
      // Rendered as a phone first and then resized, so the glyphs must follow the new size instead
      // of keeping the one they were mounted with.
      measureWindow({ width: 360, height: 640 });
      const h = setup();
      await h.settle();
      act(() => measureWindow({ width, height }));
      // Taken after the resize, because the result depends on the current window.
      const text = responsiveFontSize(2);
      for (const name of ["gar", "fina"]) {
        const glyph = document.querySelector<HTMLElement>(`[data-glyph="${name}"]`);
        // The inline size is a string such as "20px", from which parseFloat takes the number. A
        // glyph not found counts as 0 and fails the check.
        expect(Number.parseFloat(glyph?.style.fontSize ?? "0")).toBeGreaterThanOrEqual(text);
      }
    },
  );
});
