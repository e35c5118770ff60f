/*
 * Renders the home screen over a fake platform and checks what it shows and which requests, timers
 * and navigation calls follow. Replies for the highlights and for the vehicles for sale are
 * registered before a render, `settle` delivers them, and the fake timers are moved by hand, so
 * delays are checked to the millisecond. No photo loads by itself: a test fires the load or error
 * event of the first card's image, and that event, or else a time bound, releases the list request
 * and the launch work. Tests that render more than once on one platform share its timers, replies
 * and storage.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createFakePlatform, type FakePlatform, type FakeReply, settle } from "../../platform/fake";
import { Store } from "../../store/Store";
import { viatura } from "../../test/records";
import { renderScreen, SERVICE } from "../../test/renderScreen";
import DestaquesScreen from "./DestaquesScreen";
import { LAUNCH_WORK_BOUND_MS } from "./useLaunchWork";

const DESTAQUES = `${SERVICE}/geral/dezevovir_ws.asmx/GetDestaques?`;
const LISTA = `${SERVICE}/geral/dezevovir_ws.asmx/GetListaViaturas?`;

/**
 * The price of 0 must show as "Sob Consulta", and the photo golf-4.jpg must be fetched as
 * golf-6.jpg.
 */
const golf = viatura(11, { Preco: 0, Mes: 3, Ano: 2016, Km: 120000, Ficheiro: "golf-4.jpg" });
/**
 * The file name holds "-4" twice on purpose: the expected photo is RAZUDA-6-a-4.jpg, so only the
 * first one may turn into "-6".
 */
const clio = viatura(12, {
  Marca: "Renault",
  Modelo: "Clio",
  Motorizacao: "1.5 dCi",
  Preco: 20000,
  Potencia: 90,
  Mes: 10,
  Ano: 2019,
  Km: 45000,
  Combustivel: "Gasolina",
  Ficheiro: "RAZUDA-4-a-4.jpg",
});

interface Options {
  destaques?: FakeReply;
  lista?: FakeReply;
  focused?: boolean;
  platform?: FakePlatform;
  store?: Store;
}

/**
 * Both replies are registered before rendering because the screen starts its loads in a layout
 * effect, as it mounts. This happens on a platform passed in as well, so a test that wants a
 * failing reply gives it as an option or registers it after this call.
 */
function renderDestaques(options: Options = {}) {
  const platform = options.platform ?? createFakePlatform();
  platform.http.respond(DESTAQUES, options.destaques ?? [golf, clio]);
  platform.http.respond(LISTA, options.lista ?? [golf, clio]);
  return renderScreen(<DestaquesScreen />, {
    route: "Destaques",
    focused: options.focused,
    platform,
    store: options.store,
  });
}

/** Lets the fake replies arrive, then the 300 ms of the loading indicator pass. */
async function loaded(platform: FakePlatform) {
  // The 300 ms count from the arrival of the vehicles for sale, so time moved before the replies
  // are in would not count towards them.
  await act(() => settle());
  act(() => platform.timers.advance(300));
}

/** Lets the launch work's code load and its start run. */
async function launchWorkDone() {
  // The launch work's code is imported on demand, so the import has to finish before there is
  // anything to settle; the second wait then lets the promises started by that code resolve.
  await vi.dynamicImportSettled();
  await act(() => settle());
}

/**
 * The retry button has the same role, so after a failed load this returns that button and no card.
 * With no button on the screen the query throws, so an empty result is never returned.
 */
const cards = () => screen.getAllByRole("button");

describe("DestaquesScreen", () => {
  it("shows one card per highlight with its price, name and data once loaded", async () => {
    const { platform } = renderDestaques();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await loaded(platform);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();

    const [first, second] = cards();
    expect(first).toHaveTextContent("Sob Consulta");
    expect(first).toHaveTextContent("VOLKSWAGEN GOLF");
    expect(first).toHaveTextContent("1.6 TDI");
    expect(within(first as HTMLElement).getByText("Março 2016", { exact: false })).toBeInTheDocument();
    expect(first).toHaveTextContent("120.000 km");
    expect(second).toHaveTextContent("20.000 €");
    expect(second).toHaveTextContent("RENAULT CLIO");
    expect(second).toHaveTextContent("90 Cv • Outubro 2019 • 45.000 km • Gasolina");

    // The first card's photo loads first and ahead of the rest; the others once it is drawn.
    const [firstPhoto, secondPhoto] = cards().map((card) => card.querySelector("img") as HTMLImageElement);
    // The two photos come from different folders: the golf's from publicados, the clio's from one
    // that ends in its vehicle code, 12.
    expect(firstPhoto?.getAttribute("src")).toMatch(/\/publicados\/golf-6\.jpg$/);
    expect(firstPhoto).toHaveAttribute("fetchpriority", "high");
    expect(secondPhoto).not.toHaveAttribute("src");
    fireEvent.load(firstPhoto as HTMLImageElement);
    // Still absent right after the load event: the other photos are released a little later, not
    // within the event, which is why the next check waits.
    expect(secondPhoto).not.toHaveAttribute("src");
    await waitFor(() =>
      expect(secondPhoto?.getAttribute("src")).toMatch(/\/pub\/7566\/12\/RAZUDA-6-a-4\.jpg$/),
    );
    expect(secondPhoto).toHaveAttribute("loading", "lazy");
  });

  it("opens the data sheet of the tapped card", async () => {
    const { platform, store, navigation } = renderDestaques();
    await loaded(platform);
    await userEvent.click(cards()[1] as HTMLElement);
    // The data sheet finds its vehicle through the store, so the code must be set there as well as
    // the route opened.
    expect(store.codigoViatura).toBe(12);
    expect(navigation.navigate).toHaveBeenCalledWith("FichaDestaques");
  });

  it("draws the cards as soon as the highlights arrive, and asks for the vehicles for sale once the first is drawn", async () => {
    const { platform, store } = renderDestaques();
    // No time is moved here, so the indicator can only be gone because the highlights are shown,
    // not because the 300 ms ran out.
    await act(() => settle());
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(cards()).toHaveLength(2);
    expect(platform.http.requested(LISTA)).toEqual([]);
    fireEvent.load(cards()[0]?.querySelector("img") as HTMLImageElement);
    // The reply lists 11 before 12 and the store must hold 12 before 11, so this checks the order
    // as well as the arrival.
    await waitFor(() => expect(store.resultados.map((v) => v.CodViatura)).toEqual([12, 11]));
    expect(platform.http.requested(LISTA)).toHaveLength(1);
  });

  it("asks for the vehicles for sale after the bound when the first photo never comes", async () => {
    const { platform } = renderDestaques();
    await act(() => settle());
    // Stops one millisecond short of the bound, so that the single millisecond below is what
    // triggers the request.
    act(() => platform.timers.advance(LAUNCH_WORK_BOUND_MS - 1));
    expect(platform.http.requested(LISTA)).toEqual([]);
    act(() => platform.timers.advance(1));
    await act(() => settle());
    expect(platform.http.requested(LISTA)).toHaveLength(1);
  });

  it("keeps the indicator until 300 ms after the list arrived, then says the highlights failed", async () => {
    const platform = createFakePlatform();
    // With the highlights failed there is no card to wait for, so the screen falls back on the
    // timer that starts when the vehicles for sale arrive: at 299 ms the indicator stays, at 300
    // ms it goes.
    const { store } = renderDestaques({ platform, destaques: new Error("offline") });
    await act(() => settle());
    act(() => platform.timers.advance(299));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    act(() => platform.timers.advance(1));
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(cards().map((b) => b.textContent)).toEqual(["Tentar novamente"]);
    // The two loads are independent: the stock list is stored although the highlights failed.
    expect(store.resultados.map((v) => v.CodViatura)).toEqual([12, 11]);
  });

  it("counts as drawn once the first card's photo is in, or once it shows that nothing came", async () => {
    const shown = renderDestaques();
    await loaded(shown.platform);
    expect(shown.navigation.drawn).not.toHaveBeenCalled();
    // A photo that fails counts like one that loads; otherwise a broken image would hold back
    // everything that waits for the first draw.
    fireEvent.error(cards()[0]?.querySelector("img") as HTMLImageElement);
    await waitFor(() => expect(shown.navigation.drawn).toHaveBeenCalled());
    // The queries search the whole document, so the first screen's cards must be gone before the
    // second screen renders.
    shown.unmount();

    const failed = renderDestaques({ destaques: new Error("offline") });
    await act(() => settle());
    // The failure is known by now, but the indicator still covers it, and a screen showing only
    // the indicator does not count as drawn.
    expect(failed.navigation.drawn).not.toHaveBeenCalled();
    act(() => failed.platform.timers.advance(300));
    expect(failed.navigation.drawn).toHaveBeenCalled();
  });

  it("shows the highlights once a retry after a failure gets them", async () => {
    const platform = createFakePlatform();
    const h = renderDestaques({ platform, destaques: new Error("offline") });
    await loaded(platform);
    // The good reply must be in place before the click, since the click itself sends the new
    // request.
    platform.http.respond(DESTAQUES, [golf, clio]);
    await h.user.click(screen.getByRole("button", { name: "Tentar novamente" }));
    await act(() => settle());
    // No timer is advanced after the retry: the wait of 300 ms belongs to the first load, and that
    // one is already over.
    expect(cards()).toHaveLength(2);
  });

  it("shows the highlights kept from the last visit at once when started offline, and says from when", async () => {
    const platform = createFakePlatform();
    const first = renderDestaques({ platform });
    await loaded(platform);
    first.unmount();
    platform.network.connected = false;
    platform.http.respond(DESTAQUES, new Error("offline")).respond(LISTA, new Error("offline"));
    // Rendered directly, because `renderDestaques` would put the good replies back. No store is
    // handed over either, so the cards have to come from what the first visit kept on the shared
    // platform.
    const h = renderScreen(<DestaquesScreen />, { route: "Destaques", platform });
    h.store.updateConnected(false);
    await act(() => settle());
    expect(cards()).toHaveLength(2);
    expect(screen.getByText(/^Sem ligação: dados de \d\d\/\d\d \d\d:\d\d$/)).toBeInTheDocument();
  });

  it("shows a record without its members as an empty card and a reply that is no list as none", async () => {
    // Of the three entries only the object becomes a card; the string and the null are dropped. A
    // missing price reads like a price of 0.
    const { platform } = renderDestaques({ destaques: [{ CodViatura: 5 }, "x", null] });
    await loaded(platform);
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toHaveTextContent("Sob Consulta");
  });

  it.each([
    ["the phone was reported offline", false, true],
    ["the phone was reported online", true, false],
  ])(
    "clears the indicator at once when the list fails and warns only if %s",
    async (_c, connected, warned) => {
      const platform = createFakePlatform({ connected });
      renderDestaques({ platform, lista: new Error("offline") });
      await act(() => settle());
      expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
      // A failed request alone raises no banner. The screen warns only where the phone itself
      // reported being offline.
      expect(screen.queryByRole("alert") !== null).toBe(warned);
    },
  );

  it("raises no banner before the first connectivity report, even when the requests fail", async () => {
    const platform = createFakePlatform();
    // While the report is held back, connectivity is unknown rather than offline, and the screen
    // warns only when the value is exactly false.
    const release = platform.network.hold();
    renderDestaques({ platform, lista: new Error("offline"), destaques: new Error("offline") });
    await act(() => settle());
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    release();
  });

  it("drops the banner down when the phone reports it is offline", async () => {
    const { platform } = renderDestaques();
    await loaded(platform);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    act(() => platform.network.report(false));
    const banner = screen.getByRole("alert");
    expect(banner).toHaveTextContent("Erro");
    expect(banner).toHaveTextContent("Sem ligação à Internet");
  });

  it("warns again at a repeated offline report after the banner closed", async () => {
    const { platform, user } = renderDestaques();
    await loaded(platform);
    act(() => platform.network.report(false));
    await user.click(screen.getByRole("alert"));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    // The value is the same as in the last report, yet it must count as news. The screen wraps
    // each report in a new object, because React would skip the redraw for an equal boolean and
    // the banner would stay closed.
    act(() => platform.network.report(false));
    expect(screen.getByRole("alert")).toHaveTextContent("Sem ligação à Internet");
  });

  it("raises no banner while the screen is hidden under another tab", async () => {
    // The connectivity report still arrives on a hidden screen; it is the focus check before the
    // banner that keeps it silent.
    const { platform } = renderDestaques({ focused: false });
    await loaded(platform);
    act(() => platform.network.report(false));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("starts one set of watchers however many highlights screens are created, once the bound has passed without a drawn photo", async () => {
    const platform = createFakePlatform();
    const store = new Store();
    for (let i = 0; i < 3; i++) {
      // The platform and the store outlive each screen, so a second set of watchers would show up
      // in the same list of timers.
      const { unmount } = renderDestaques({ platform, store });
      await loaded(platform);
      unmount();
    }
    // No photo loads here: the launch work waits for its bound.
    expect(platform.timers.periods).toEqual([]);
    act(() => platform.timers.advance(LAUNCH_WORK_BOUND_MS));
    await launchWorkDone();
    // One hour, half an hour, and one hour plus five seconds. Three screens that each started a
    // set would leave nine entries.
    expect(platform.timers.periods).toEqual([3_600_000, 1_800_000, 3_605_000]);
    // Each screen's two asks for the vehicles for sale share one request.
    expect(platform.http.requested(LISTA)).toHaveLength(3);
    // Each unmounted screen must have ended its own connectivity subscription.
    expect(platform.network.listenerCount).toBe(0);
  });

  it("starts the watchers as soon as it shows that no highlight came", async () => {
    const { platform } = renderDestaques({ destaques: [] });
    // An empty list leaves no photo to wait for, so the screen counts as drawn at once and the
    // bound need not pass.
    await loaded(platform);
    await launchWorkDone();
    expect(platform.timers.periods).toEqual([3_600_000, 1_800_000, 3_605_000]);
  });

  it("configures push and locks portrait after the first draw", async () => {
    const { platform } = renderDestaques();
    // Neither a photo nor a timer is involved: this setup follows the first draw itself, not the
    // moment the first card's photo is in.
    await act(() => settle());
    expect(platform.push.history.map((c) => c.method)).toEqual(["configure"]);
    expect(platform.orientation.calls).toEqual(["lockPortrait"]);
    expect(platform.statusBar.history.length).toBeGreaterThan(0);
  });
});
