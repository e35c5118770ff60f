import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { App } from "../App";
import { createFakePlatform, settle } from "../platform/fake";
import { createAppServices } from "../services";

const loaded = vi.hoisted(() => [] as string[]);
vi.mock("../screens/catalogue/StockScreen", async (original) => {
  loaded.push("StockScreen");
  return original();
});
vi.mock("../screens/catalogue/FichaScreen", async (original) => {
  loaded.push("FichaScreen");
  return original();
});

const highlight = { CodViatura: 11, Marca: "Volkswagen", Modelo: "Golf", Ficheiro: "golf-4.jpg" };

describe("the screens opened next from the home screen", () => {
  it("load while the phone is idle once the first card's photo is in, and the Stock tab then shows at once", async () => {
    const platform = createFakePlatform();
    platform.http.respond(/GetDestaques/, [highlight]).respond(/GetListaViaturas/, [highlight]);
    render(<App services={createAppServices(platform)} />);
    await act(() => settle());
    act(() => platform.timers.advance(300));
    expect(loaded).toEqual([]);

    fireEvent.load(screen.getByTestId("destaques-pager").querySelector("img") as HTMLImageElement);
    expect(loaded).toEqual([]);
    act(() => platform.timers.advance(0));
    await vi.waitFor(() => expect(loaded).toEqual(["StockScreen", "FichaScreen"]));

    fireEvent.click(within(screen.getByRole("tablist")).getByRole("tab", { name: /Stock/ }));
    expect(
      document.querySelector(
        '[data-route="Stock"] [data-testid="vehicle-list"], [data-route="Stock"] [role="progressbar"]',
      ),
    ).not.toBeNull();
  });
});
