/*
 * Runs the whole app on a fake platform to check when the next screens are asked for: their code
 * at idle after the first photo, a vehicle's data at the tap. The module mocks record an import
 * and then hand over the real module. That record is shared and not cleared between tests, so the
 * test that expects it empty has to run first.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { App } from "../App";
import { createApp } from "../createApp";
import { createFakePlatform, settle } from "../platform/fake";

// Room for a loaded machine: the two screens' code is imported for real.
const LOADED = { timeout: 5000 };

/**
 * vi.mock calls are moved above the imports, so the array their factories use has to be hoisted as
 * well.
 */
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
    render(<App services={createApp(platform)} />);
    await act(() => settle());
    act(() => platform.timers.advance(300));
    expect(loaded).toEqual([]);

    fireEvent.load(screen.getByTestId("destaques-pager").querySelector("img") as HTMLImageElement);
    expect(loaded).toEqual([]);
    // The photo is drawn a frame after it is in; the idle loads are asked for then.
    await vi.waitFor(() => {
      act(() => platform.timers.advance(0));
      // The order is fixed too: preloadScreens awaits each screen of NEXT_SCREENS before it starts
      // the next.
      expect(loaded).toEqual(["StockScreen", "FichaScreen"]);
    }, LOADED);

    fireEvent.click(within(screen.getByRole("tablist")).getByRole("tab", { name: /Stock/ }));
    // Queried right after the click, without waiting: a screen still loading its code would show
    // the empty Suspense fallback. The list or its progress bar will do, as only the code has to
    // be there.
    expect(
      document.querySelector(
        '[data-route="Stock"] [data-testid="vehicle-list"], [data-route="Stock"] [role="progressbar"]',
      ),
    ).not.toBeNull();
  });

  it("ask for a data sheet's vehicle at the tap that opens it, each request once", async () => {
    const platform = createFakePlatform();
    platform.http
      .respond(/GetDestaques/, [highlight])
      .respond(/GetListaViaturas/, [highlight])
      .respond(/GetDetalhesViatura/, [{ ...highlight, Km: 120000 }])
      .respond(/GetImagensViatura/, [{ Ficheiro: "golf-4.jpg" }])
      .respond(/GetContactosCliente/, {});
    render(<App services={createApp(platform)} />);
    await act(() => settle());
    act(() => platform.timers.advance(300));

    // The replies take their time, as over a phone's connection.
    const release = platform.http.hold();
    fireEvent.click(within(screen.getByTestId("destaques-pager")).getByRole("button"));
    const asked = (method: string) => platform.http.requested(new RegExp(method)).length;
    // Both requests are already counted here because navigateTo calls the route's opening function
    // before it dispatches the navigation.
    expect([asked("GetDetalhesViatura"), asked("GetImagensViatura")]).toEqual([1, 1]);
    await screen.findByTestId("ficha-content");
    release();
    await screen.findByText("120.000 km", { exact: false });
    // The photos follow a frame after the details.
    await vi.waitFor(
      () => expect(screen.getByTestId("photo-pager").querySelector("img")).not.toBeNull(),
      LOADED,
    );
    // Still one each: the sheet was drawn while the replies were held, so its own loads joined the
    // requests made at the tap.
    expect([asked("GetDetalhesViatura"), asked("GetImagensViatura")]).toEqual([1, 1]);
  });
});
