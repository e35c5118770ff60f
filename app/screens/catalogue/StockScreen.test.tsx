import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { vi } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import StockScreen from "./StockScreen";
import { renderScreen } from "./testing";

const forSale = [
  {
    CodViatura: 3,
    Marca: "Renault",
    Modelo: "Clio",
    Preco: 12500,
    Motorizacao: "1.5 dCi",
    Mes: 12,
    Ano: 2019,
    Potencia: 90,
    Km: 45000,
    Combustivel: "Gasolina",
  },
  { CodViatura: 1, Marca: "BMW", Modelo: "Série 1", Preco: 0, Reservado: true },
  { CodViatura: 2, Marca: "Audi", Modelo: "A3", Preco: 0, Km: 150000, Potencia: 110, Combustivel: "Diesel" },
];
const sold = [{ CodViatura: 4, Marca: "Audi", Modelo: "A1", Preco: 9000, Vendido: true, Reservado: true }];

function stockPlatform(forSaleReply: unknown = forSale, soldReply: unknown = sold): FakePlatform {
  const platform = createFakePlatform();
  platform.http.respond(/GetListaViaturas.*sold_id=0/, forSaleReply as object);
  platform.http.respond(/GetListaViaturas.*sold_id=1/, soldReply as object);
  return platform;
}

const rows = () => screen.getAllByRole("button").filter((b) => b.hasAttribute("data-cod"));

describe("the stock list", () => {
  it("shows the vehicles for sale and the sold ones sorted by brand and model, with their badges", async () => {
    const h = renderScreen(<StockScreen />, { platform: stockPlatform() });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await h.settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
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
    expect(clio.textContent).toContain("90 Cv  • Dezembro 2019  • 45.000 Km  • Gasolina");
  });

  it("asks for the sold vehicles only after those for sale arrived", async () => {
    const h = renderScreen(<StockScreen />, { platform: stockPlatform() });
    await h.settle();
    expect(h.platform.http.requests.map((u) => /sold_id=(\d)/.exec(u)?.[1])).toEqual(["0", "1"]);
  });

  it("shows the failed state and never asks for the sold vehicles when the first request fails", async () => {
    const h = renderScreen(<StockScreen />, { platform: stockPlatform(new Error("offline")) });
    await h.settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Não foi possível carregar.")).toBeInTheDocument();
    expect(h.platform.http.requested(/sold_id=1/)).toEqual([]);
  });

  it.each<[string, (h: ReturnType<typeof renderScreen>) => Promise<unknown> | unknown]>([
    ["its button is tapped", (h) => h.user.click(screen.getByRole("button", { name: "Tentar novamente" }))],
    ["its tab is pressed again", (h) => h.pressTab(true)],
    [
      "the connection comes back",
      (h) => {
        h.store.updateConnected(false);
        h.store.updateConnected(true);
      },
    ],
  ])("a failed list loads again when %s", async (_case, retry) => {
    const platform = stockPlatform(new Error("offline"));
    const h = renderScreen(<StockScreen />, { platform });
    await h.settle();
    platform.http.respond(/GetListaViaturas.*sold_id=0/, forSale);
    await retry(h);
    await h.settle();
    expect(rows().map((r) => r.dataset.cod)).toEqual(["4", "2", "1", "3"]);
  });

  it("shows the kept lists at once when the service cannot be reached, and says from when while offline", async () => {
    const platform = stockPlatform();
    const first = renderScreen(<StockScreen />, { platform });
    await first.settle();
    first.unmount();
    platform.http.respond(/GetListaViaturas/, new Error("offline"));
    const h = renderScreen(<StockScreen />, { platform });
    h.store.updateConnected(false);
    await h.settle();
    expect(rows().map((r) => r.dataset.cod)).toEqual(["4", "2", "1", "3"]);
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
      expect(rows().map((r) => r.dataset.cod)).toEqual(["2", "1", "3"]);
      expect(
        within(screen.getByTestId("vehicle-list")).getByText("Não foi possível carregar."),
      ).toBeInTheDocument();
    },
  );

  it("does not repeat a vehicle that both replies list", async () => {
    const h = renderScreen(<StockScreen />, {
      platform: stockPlatform(forSale, [{ ...forSale[0], Vendido: true }, ...sold]),
    });
    await h.settle();
    expect(rows().map((r) => r.dataset.cod)).toEqual(["4", "2", "1", "3"]);
  });

  it("opens the tapped vehicle's data sheet through the store", async () => {
    const h = renderScreen(<StockScreen />, { platform: stockPlatform() });
    await h.settle();
    await userEvent.click(rows()[2] as HTMLElement);
    expect(h.store.codigoViatura).toBe(1);
    expect(h.navigation.navigate).toHaveBeenCalledWith("Ficha");
  });

  it("builds only the rows in view, even for thousands of vehicles", async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({
      CodViatura: i + 1,
      Marca: "Marca",
      Modelo: `M${i}`,
    }));
    const h = renderScreen(<StockScreen />, { platform: stockPlatform(many, []) });
    await h.settle();
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThanOrEqual(40);
    const img = rows()[0]?.querySelector("img");
    expect(img).toHaveAttribute("loading", "lazy");
    expect(img).toHaveAttribute("decoding", "async");
  });

  it("scrolls back to the top when its selected tab is pressed, and only selects the tab from another", async () => {
    const h = renderScreen(<StockScreen />, { platform: stockPlatform() });
    await h.settle();
    const list = screen.getByTestId("vehicle-list");
    const scrollTo = vi.fn();
    list.scrollTo = scrollTo as typeof list.scrollTo;
    expect(h.pressTab(true)).toEqual({ handled: true, jumpedTo: [] });
    expect(scrollTo.mock.calls).toEqual([[{ top: 0, behavior: "smooth" }]]);
    scrollTo.mockClear();
    expect(h.pressTab(false)).toEqual({ handled: true, jumpedTo: [1] });
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
