/*
 * Renders the stock screen on a fake platform and checks what a customer would find on it. Replies
 * are chosen by the sold_id in the request, so a test can make one list fail, change or overlap
 * while the other stays good. The usual path is to render, await h.settle() so the loads finish,
 * then compare the vehicle codes on the rows with the expected order. The first group covers
 * loading, retries and scrolling, the second the columns at different window sizes, and the last
 * the search and the filter sheet, each with its own small stock.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { vi } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { renderScreen } from "../../test/catalogue";
import { viatura } from "../../test/records";
import { currentWindow, measureWindow } from "../../theme";
import StockScreen from "./StockScreen";

/**
 * Given out of brand order, so a correct order on screen can only come from sorting. Two vehicles
 * have a price of 0 and differ in Reservado, which decides whether "Sob Consulta" is shown.
 */
const forSale = [
  viatura(3, {
    Marca: "Renault",
    Modelo: "Clio",
    Preco: 12500,
    Motorizacao: "1.5 dCi",
    Mes: 12,
    Ano: 2019,
    Potencia: 90,
    Km: 45000,
    Combustivel: "Gasolina",
  }),
  viatura(1, { Marca: "BMW", Modelo: "Série 1", Preco: 0, Reservado: true }),
  viatura(2, { Marca: "Audi", Modelo: "A3", Preco: 0, Km: 150000, Potencia: 110, Combustivel: "Diesel" }),
];
/**
 * Sold and reserved at once, with a real price: both badges must appear and the price must not.
 */
const sold = [viatura(4, { Marca: "Audi", Modelo: "A1", Preco: 9000, Vendido: true, Reservado: true })];

/**
 * The replies are typed unknown so that a test can pass a list, an Error to make the request fail,
 * or a body of the wrong shape. A later respond() for the same address takes over from the one set
 * here, which the retry and offline tests rely on.
 */
function stockPlatform(forSaleReply: unknown = forSale, soldReply: unknown = sold): FakePlatform {
  const platform = createFakePlatform();
  platform.http.respond(/GetListaViaturas.*sold_id=0/, forSaleReply as object);
  platform.http.respond(/GetListaViaturas.*sold_id=1/, soldReply as object);
  return platform;
}

/**
 * Only vehicle rows carry data-cod, so the search, filter and retry buttons drop out. The result
 * follows document order, which makes an index a position in the list.
 */
const rows = () => screen.getAllByRole("button").filter((b) => b.hasAttribute("data-cod"));

describe("the stock list", () => {
  it("shows the vehicles for sale and the sold ones sorted by brand and model, with their badges", async () => {
    const h = renderScreen(<StockScreen />, { platform: stockPlatform() });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await h.settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Audi A1, Audi A3, BMW, Renault: the sold vehicle, code 4, comes first because both lists are
    // sorted as one, not placed one after the other.
    expect(rows().map((r) => r.dataset.cod)).toEqual(["4", "2", "1", "3"]);
    const [a1, a3, bmw, clio] = rows() as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
    expect(within(a1).getByText("Vendido")).toBeInTheDocument();
    expect(within(a1).getByText("Reservado")).toBeInTheDocument();
    expect(within(a1).queryByText("9.000 €")).toBeNull();
    expect(within(a3).getByText("Sob Consulta")).toBeInTheDocument();
    expect(within(bmw).queryByText("Sob Consulta")).toBeNull();
    expect(within(clio).getByText("12.500 €")).toBeInTheDocument();
    expect(clio).toHaveTextContent("RENAULT CLIO");
    expect(clio).toHaveTextContent("1.5 DCI");
    // Read from textContent because toHaveTextContent collapses white space, and the two spaces
    // before each bullet are part of what is checked.
    expect(clio.textContent).toContain("90 Cv  • Dezembro 2019  • 45.000 km  • Gasolina");
  });

  it("asks for the sold vehicles only after those for sale arrived", async () => {
    const h = renderScreen(<StockScreen />, { platform: stockPlatform() });
    await h.settle();
    // The digit of sold_id is taken from each address in the order requested, so this also fails
    // if either list is asked for twice.
    expect(h.platform.http.requests.map((u) => /sold_id=(\d)/.exec(u)?.[1])).toEqual(["0", "1"]);
  });

  it("shows the failed state and never asks for the sold vehicles when the first request fails", async () => {
    const h = renderScreen(<StockScreen />, { platform: stockPlatform(new Error("offline")) });
    await h.settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Não foi possível carregar.")).toBeInTheDocument();
    // The second load is enabled only once the first has its vehicles, so a failure there leaves
    // it unasked.
    expect(h.platform.http.requested(/sold_id=1/)).toEqual([]);
  });

  // Each case is a name and an action on the rendered screen. All three must lead to the same full
  // list, both replies included, although only the first request had failed.
  it.each<[string, (h: ReturnType<typeof renderScreen>) => Promise<unknown> | unknown]>([
    ["its button is tapped", (h) => h.user.click(screen.getByRole("button", { name: "Tentar novamente" }))],
    ["its tab is pressed again", (h) => h.pressTab(true)],
    [
      "the connection comes back",
      (h) => {
        // Going offline first makes the next call a real change from false to true.
        h.store.updateConnected(false);
        h.store.updateConnected(true);
      },
    ],
  ])("a failed list loads again when %s", async (_case, retry) => {
    const platform = stockPlatform(new Error("offline"));
    const h = renderScreen(<StockScreen />, { platform });
    await h.settle();
    // The good reply must be in place before the retry, or the retry would meet the same error
    // again.
    platform.http.respond(/GetListaViaturas.*sold_id=0/, forSale);
    await retry(h);
    await h.settle();
    expect(rows().map((r) => r.dataset.cod)).toEqual(["4", "2", "1", "3"]);
  });

  it("shows the kept lists at once when the service cannot be reached, and says from when while offline", async () => {
    // One platform serves both renders: the second is given nothing else from the first, so the
    // lists it shows must have been kept through the platform.
    const platform = stockPlatform();
    const first = renderScreen(<StockScreen />, { platform });
    await first.settle();
    first.unmount();
    // Without sold_id the pattern covers both requests, so neither list can come from the service.
    platform.http.respond(/GetListaViaturas/, new Error("offline"));
    const h = renderScreen(<StockScreen />, { platform });
    h.store.updateConnected(false);
    await h.settle();
    expect(rows().map((r) => r.dataset.cod)).toEqual(["4", "2", "1", "3"]);
    // Only the form of the date and time is checked, since the value depends on when the test
    // runs.
    expect(screen.getByRole("status")).toHaveTextContent(/^Sem ligação: dados de \d\d\/\d\d \d\d:\d\d$/);
  });

  it.each([
    ["fails", new Error("offline")],
    ["is not JSON", "<html>"],
    ["is not a list", { erro: 1 }],
  ])(
    "shows the vehicles for sale, and the failed state after them, when the sold request %s",
    async (_case, reply) => {
      const h = renderScreen(<StockScreen />, { platform: stockPlatform(forSale, reply) });
      await h.settle();
      // Code 4 is missing, as its list never came, while the three for sale stay in their sorted
      // order.
      expect(rows().map((r) => r.dataset.cod)).toEqual(["2", "1", "3"]);
      // Looking inside the list proves that the message sits with the rows and has not replaced
      // them.
      expect(
        within(screen.getByTestId("vehicle-list")).getByText("Não foi possível carregar."),
      ).toBeInTheDocument();
    },
  );

  it("does not repeat a vehicle that both replies list", async () => {
    // Code 3 comes in both replies, for sale in one and sold in the other. Five records must
    // therefore give four rows, since the code identifies the vehicle.
    const h = renderScreen(<StockScreen />, {
      platform: stockPlatform(forSale, [{ ...forSale[0], Vendido: true }, ...sold]),
    });
    await h.settle();
    expect(rows().map((r) => r.dataset.cod)).toEqual(["4", "2", "1", "3"]);
  });

  it("opens the tapped vehicle's data sheet through the store", async () => {
    const h = renderScreen(<StockScreen />, { platform: stockPlatform() });
    await h.settle();
    // Index 2 is the BMW, code 1, in the sorted order 4, 2, 1, 3.
    await userEvent.click(rows()[2] as HTMLElement);
    expect(h.store.codigoViatura).toBe(1);
    // The route is given no parameter: the chosen code reaches the data sheet through the store
    // alone, as checked just above.
    expect(h.navigation.navigate).toHaveBeenCalledWith("Ficha");
  });

  it("builds only the rows in view, even for thousands of vehicles", async () => {
    const many = Array.from({ length: 5000 }, (_, i) => viatura(i + 1, { Marca: "Marca", Modelo: `M${i}` }));
    const h = renderScreen(<StockScreen />, { platform: stockPlatform(many, []) });
    await h.settle();
    expect(rows().length).toBeGreaterThan(0);
    // An upper bound and not an exact count, so the number of rows built beyond the view may
    // change without breaking the test.
    expect(rows().length).toBeLessThanOrEqual(40);
    const img = rows()[0]?.querySelector("img");
    expect(img).toHaveAttribute("loading", "lazy");
    expect(img).toHaveAttribute("decoding", "async");
  });

  it("leaves the photos of the rows it is flung past until it slows down", async () => {
    const many = Array.from({ length: 5000 }, (_, i) => viatura(i + 1, { Marca: "Marca", Modelo: `M${i}` }));
    const h = renderScreen(<StockScreen />, { platform: stockPlatform(many, []) });
    await h.settle();
    const list = screen.getByTestId("vehicle-list");
    // Gives null for a row whose photo has no address yet, so a row can be present while its photo
    // is held back.
    const photos = () => rows().map((row) => row.querySelector("img")?.getAttribute("src") ?? null);
    expect(photos().every((src) => src !== null)).toBe(true);

    // A whole screen of rows a frame, far faster than anyone reads them. The list's clocks move a
    // frame at a time, however slowly a loaded machine runs the test.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    try {
      for (let frame = 1; frame <= 5; frame++) {
        // Each pass moves 2400 pixels in 16 ms, 150 pixels per ms, and the last one ends at 12000.
        list.scrollTop = frame * 2400;
        await act(async () => {
          list.dispatchEvent(new Event("scroll"));
          vi.advanceTimersByTime(16);
        });
      }
      // The first vehicle has left the page, so the photos checked next belong to rows built
      // during the fling and not to those loaded before it.
      expect(rows().map((row) => row.dataset.cod)).not.toContain("1");
      expect(photos().every((src) => src === null)).toBe(true);

      // Once the list stands still, the rows in view get their photos.
      await act(async () => {
        // No scroll event comes in these 300 ms, which is long enough for the list to count as
        // still.
        vi.advanceTimersByTime(300);
      });
      expect(photos().every((src) => src !== null)).toBe(true);
    } finally {
      // Restored even when an expectation fails, or the tests that follow would wait on a clock
      // that nobody moves.
      vi.useRealTimers();
    }
  });

  it("scrolls back to the top when its selected tab is pressed, and only selects the tab from another", async () => {
    const h = renderScreen(<StockScreen />, { platform: stockPlatform() });
    await h.settle();
    const list = screen.getByTestId("vehicle-list");
    const scrollTo = vi.fn();
    // A spy on this one element records the scroll request without anything having to move.
    list.scrollTo = scrollTo as typeof list.scrollTo;
    expect(h.pressTab(true)).toEqual({ handled: true, jumpedTo: [] });
    expect(scrollTo.mock.calls).toEqual([[{ top: 0, behavior: "smooth" }]]);
    // Forgets the first press, so that the last check speaks of the second press only.
    scrollTo.mockClear();
    // The 1 is the scene's index, which the screen hands to jumpTo when its tab was not the
    // selected one.
    expect(h.pressTab(false)).toEqual({ handled: true, jumpedTo: [1] });
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe("the stock grid", () => {
  // Read before any test changes it: the measured window is shared by the whole module, so each
  // test here must put it back.
  const initial = currentWindow();
  afterEach(() => measureWindow(initial));

  /** The codes of the cards, row by row of the list. */
  const gridRows = () => {
    // A Map keeps the order in which keys were first added, so the rows come out from top to
    // bottom.
    const byRow = new Map<Element, string[]>();
    for (const card of rows()) {
      // A card has one wrapper of its own inside the row, hence two steps up. Cards with the same
      // grandparent share a row.
      const row = card.parentElement?.parentElement as Element;
      byRow.set(row, [...(byRow.get(row) ?? []), card.dataset.cod ?? ""]);
    }
    return [...byRow.values()];
  };
  const photoSize = () => {
    const img = rows()[0]?.querySelector("img");
    return [img?.getAttribute("width"), img?.getAttribute("height")];
  };

  it("draws its cards again in rows of as many as the new window holds, photos at the card's width", async () => {
    measureWindow({ width: 360, height: 640 });
    const h = renderScreen(<StockScreen />, { platform: stockPlatform() });
    await h.settle();
    expect(gridRows()).toEqual([["4"], ["2"], ["1"], ["3"]]);
    // The phone's row: the window's width, scaledSize(250) high.
    expect(photoSize()).toEqual(["360", "245"]);

    // The window changes under a mounted screen, so act is needed to let the redraw finish.
    act(() => measureWindow({ width: 1280, height: 800 }));
    await h.settle();
    // The width is (1280 - 2 × 20) / 3 = 413.33, and the height 413.33 / 1.5 = 275.56, given as
    // 413 and 276. The fourth card starts a row of its own.
    expect(gridRows()).toEqual([["4", "2", "1"], ["3"]]);
    // Three cards and two gutters of 20 across 1280, each photo at 3:2.
    expect(photoSize()).toEqual(["413", "276"]);

    act(() => measureWindow({ width: 800, height: 1280 }));
    await h.settle();
    expect(gridRows()).toEqual([
      ["4", "2"],
      ["1", "3"],
    ]);
    // Two cards and one gutter: (800 - 20) / 2 = 390, and 390 / 1.5 = 260.
    expect(photoSize()).toEqual(["390", "260"]);
  });
});

describe("finding a vehicle in the stock list", () => {
  // Sorted by brand and model these give 14, 13, 12, 11, the reverse of the order here. The BMW
  // has no price, to show what a price limit does with it.
  const stock = [
    viatura(11, { Marca: "Škoda", Modelo: "Octavia", Combustivel: "Diesel", Preco: 14900, Ano: 2018 }),
    viatura(12, { Marca: "Škoda", Modelo: "Fabia", Combustivel: "Gasolina", Preco: 9900, Ano: 2016 }),
    viatura(13, { Marca: "BMW", Modelo: "Série 3", Combustivel: "Diesel", Preco: 0, Ano: 2020 }),
    viatura(14, { Marca: "Audi", Modelo: "A3", Combustivel: "Diesel", Preco: 12000, Ano: 2017 }),
  ];
  // A diesel at 8000 meets the fuel and price filters used below, so only the switch for sold
  // vehicles can take it out.
  const soldOne = [
    viatura(15, { Marca: "Audi", Modelo: "A4", Combustivel: "Diesel", Preco: 8000, Vendido: true }),
  ];
  const codes = () => rows().map((r) => r.dataset.cod);
  const search = () => screen.getByRole("textbox", { name: "Pesquisar marca ou modelo" });
  // Looked up anew at each call, because the dialog is closed and opened again within a test.
  const sheet = () => screen.getByRole("dialog", { name: "Filtros" });

  it("narrows the rows as the customer types, counts them, and offers a way out when none is left", async () => {
    const h = renderScreen(<StockScreen />, { platform: stockPlatform(stock, soldOne) });
    await h.settle();
    expect(screen.queryByTestId("stock-count")).toBeNull();
    expect(screen.queryByTestId("filtros-ativos")).toBeNull();

    await h.user.type(search(), "skoda");
    await h.settle();
    // The plain "skoda" finds "Škoda", so accents and capitals do not count, and Fabia still sorts
    // before Octavia.
    expect(codes()).toEqual(["12", "11"]);
    expect(screen.getByTestId("stock-count")).toHaveTextContent("2 viaturas");
    expect(screen.getByTestId("filtros-ativos")).toBeInTheDocument();

    // Typing adds to what the field holds: "skoda octa" takes one word from the brand and the
    // start of another from the model.
    await h.user.type(search(), " octa");
    await h.settle();
    expect(screen.getByTestId("stock-count")).toHaveTextContent("1 viatura");
    await h.user.type(search(), "x");
    await h.settle();
    expect(rows()).toEqual([]);
    expect(screen.getByText("Nenhuma viatura corresponde à pesquisa.")).toBeInTheDocument();

    await h.user.click(screen.getByRole("button", { name: "Limpar filtros" }));
    await h.settle();
    // This button clears the search text too, unlike Limpar in the sheet.
    expect(search()).toHaveValue("");
    expect(codes()).toEqual(["14", "15", "13", "12", "11"]);
    expect(screen.queryByTestId("stock-count")).toBeNull();
  });

  // A long walk through the sheet by user events: more than the default time on a busy machine.
  it("applies the sheet's filters and order with Aplicar only, and Limpar keeps the search text", async () => {
    const h = renderScreen(<StockScreen />, { platform: stockPlatform(stock, soldOne) });
    await h.settle();
    await h.user.click(screen.getByRole("button", { name: "Filtros" }));
    await h.user.click(within(sheet()).getByRole("button", { name: "Diesel" }));
    await h.user.click(within(sheet()).getByRole("button", { name: "Fechar" }));
    expect(codes()).toEqual(["14", "15", "13", "12", "11"]);

    await h.user.click(screen.getByRole("button", { name: "Filtros" }));
    // The sheet opens again with the applied filters, so the choice left behind by Fechar is gone.
    expect(within(sheet()).getByRole("button", { name: "Diesel" })).toHaveAttribute("aria-pressed", "false");
    await h.user.click(within(sheet()).getByRole("button", { name: "Diesel" }));
    await h.user.selectOptions(within(sheet()).getByLabelText("Preço até"), "15.000 €");
    await h.user.click(within(sheet()).getByRole("switch", { name: "Mostrar vendidos" }));
    await h.user.click(within(sheet()).getByRole("radio", { name: "Preço mais baixo" }));
    await h.user.click(within(sheet()).getByRole("button", { name: "Aplicar" }));
    await h.settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    // Of the four diesels, 13 has no price and 15 is sold. That leaves 14 at 12000 before 11 at
    // 14900, the cheaper first.
    expect(codes()).toEqual(["14", "11"]);
    expect(screen.getByTestId("stock-count")).toHaveTextContent("2 viaturas");

    // The back key closes the sheet, and nothing else.
    await h.user.click(screen.getByRole("button", { name: "Filtros" }));
    await act(async () => void h.platform.backKey.press());
    expect(screen.queryByRole("dialog")).toBeNull();
    // The key was used up by the sheet and did not also leave the screen.
    expect(h.backs()).toBe(0);

    await h.user.type(search(), "audi");
    await h.user.click(screen.getByRole("button", { name: "Filtros" }));
    await h.user.click(within(sheet()).getByRole("button", { name: "Limpar" }));
    expect(within(sheet()).getByRole("radio", { name: "Marca e modelo" })).toBeChecked();
    await h.user.click(within(sheet()).getByRole("button", { name: "Fechar" }));
    await h.settle();
    expect(search()).toHaveValue("audi");
    // Limpar took effect without Aplicar: the sold Audi, 15, is back and only the search text
    // still narrows the list.
    expect(codes()).toEqual(["14", "15"]);
    expect(h.store.criteriosStock.filtros.precoMax).toBeNull();
  }, 15_000);

  it("keeps the criteria for the next stock list, and its tab press only scrolls", async () => {
    const h = renderScreen(<StockScreen />, { platform: stockPlatform(stock, soldOne) });
    await h.settle();
    await h.user.type(search(), "diesel");
    h.pressTab(true);
    expect(search()).toHaveValue("diesel");
    h.unmount();
    // The same store with a new platform: the lists are loaded again, while the criteria come from
    // the store.
    const again = renderScreen(<StockScreen />, { platform: stockPlatform(stock, soldOne), store: h.store });
    await again.settle();
    expect(search()).toHaveValue("diesel");
    // The search also looks at the fuel, so only the petrol Fabia, 12, is left out.
    expect(codes()).toEqual(["14", "15", "13", "11"]);
  });
});
