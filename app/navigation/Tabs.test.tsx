/*
 * Runs the whole app over a fake platform and checks how tabs, the back key, vehicle addresses and
 * a failing screen work together. Each test renders a new app, acts through clicks, back presses
 * or opened links, and then reads the result from the page, the store or the fake's own records.
 * Tabs are addressed by position from 0, so 1 is Stock, 2 is Destaques and 4 is Ver Mais. Start-up
 * work and screens arrive asynchronously, which is why many steps settle before they check.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { App } from "../App";
import { createApp } from "../createApp";
import { createFakePlatform, settle } from "../platform/fake";

function renderApp(launchUrl?: string) {
  const platform = createFakePlatform({ launchUrl });
  const services = createApp(platform);
  const view = render(<App services={services} />);
  return { platform, view, store: services.store };
}

/**
 * Queried again on each call, so a check after a click reads the current elements.
 */
const tabs = () => within(screen.getByRole("tablist")).getAllByRole("tab");
/**
 * Panes already built stay in the page when another tab is selected; the selected one is
 * recognised by having no `inert` attribute.
 */
const selectedPane = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>("[data-tab-pane]")].find((pane) => !pane.hasAttribute("inert"));

describe("Tabs", () => {
  it("opens on the highlights tab with the five tabs in order and only Destaques active", async () => {
    renderApp();
    // The icons are text in the private use range U+E000 to U+F8FF; removing them leaves the
    // labels alone.
    expect(tabs().map((tab) => tab.textContent?.replace(/[\uE000-\uF8FF]/g, ""))).toEqual([
      "Empresa",
      "Stock",
      "Destaques",
      "Contactos",
      "Ver Mais",
    ]);
    expect(tabs().map((tab) => tab.getAttribute("aria-selected"))).toEqual([
      "false",
      "false",
      "true",
      "false",
      "false",
    ]);
  });

  it("selects a tab on press and builds its screen on the first visit", async () => {
    const { view } = renderApp();
    // The absence is checked first, to show that the click below is what builds the screen.
    expect(view.container.querySelector('[data-route="VerMais"]')).toBeNull();
    await userEvent.click(tabs()[4] as HTMLElement);
    expect(tabs()[4]).toHaveAttribute("aria-selected", "true");
    expect(selectedPane(view.container)?.querySelector('[data-route="VerMais"]')).not.toBeNull();
    await userEvent.click(tabs()[2] as HTMLElement);
    expect(selectedPane(view.container)?.querySelector('[data-route="Destaques"]')).not.toBeNull();
  });

  it("replaces the highlights screen with a new one when its selected tab is pressed again", async () => {
    const { view } = renderApp();
    const before = view.container.querySelector('[data-route="Destaques"]');
    await userEvent.click(tabs()[2] as HTMLElement);
    const after = view.container.querySelector('[data-route="Destaques"]');
    expect(after).not.toBeNull();
    // Compares the elements themselves: a screen merely drawn again would keep its element, while
    // a new one brings another.
    expect(after).not.toBe(before);
  });

  it("leaves the app with the back key at a tab's root", async () => {
    const { platform } = renderApp();
    await act(() => settle());
    // False means that nothing in the app took the press, and the fake then counts one exit.
    expect(platform.backKey.press()).toBe(false);
    expect(platform.backKey.exits).toBe(1);
  });
});

describe("the Android back key's switch", () => {
  const topRoute = (container: HTMLElement) =>
    selectedPane(container)?.querySelector("[data-top]")?.getAttribute("data-route");

  // Off, the system takes the back gesture (and plays its animation back to the home screen).
  it("is on only while a pushed screen can be closed, tab by tab", async () => {
    const { platform, view } = renderApp();
    await act(() => settle());
    expect(platform.backKey.enabled).toBe(false);

    await userEvent.click(tabs()[4] as HTMLElement);
    await userEvent.click(
      await within(selectedPane(view.container) as HTMLElement).findByRole("button", { name: "Alertas" }),
    );
    await act(() => settle());
    expect(topRoute(view.container)).toBe("Alertas");
    expect(platform.backKey.enabled).toBe(true);

    // Alertas stays pushed on tab 4 while tab 2 shows its root, so the switch goes off here and on
    // again on the return, without anything being closed.
    await userEvent.click(tabs()[2] as HTMLElement);
    expect(platform.backKey.enabled).toBe(false);
    await userEvent.click(tabs()[4] as HTMLElement);
    expect(platform.backKey.enabled).toBe(true);

    await act(async () => void platform.backKey.press());
    expect(topRoute(view.container)).toBe("VerMais");
    expect(platform.backKey.enabled).toBe(false);
  });

  it("is on while a sheet is open at a tab's root", async () => {
    const { platform, view } = renderApp();
    await userEvent.click(tabs()[1] as HTMLElement);
    await act(() => settle());
    await userEvent.click(
      await within(selectedPane(view.container) as HTMLElement).findByRole("button", { name: "Filtros" }),
    );
    await act(() => settle());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // No screen is pushed on this tab, so the open sheet alone keeps the switch on.
    expect(platform.backKey.enabled).toBe(true);

    await act(async () => void platform.backKey.press());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(platform.backKey.enabled).toBe(false);
  });
});

describe("vehicle addresses", () => {
  const topRoute = (container: HTMLElement) =>
    selectedPane(container)?.querySelector("[data-top]")?.getAttribute("data-route");

  it("starts on the address's vehicle: its data sheet over the stock list, back to the list", async () => {
    // Uses the page's own origin, which the configuration also falls back to when no website
    // address is set.
    const { platform, view, store } = renderApp(`${window.location.origin}/viatura/4471`);
    await act(() => settle());
    // The Stock tab's index, as the pane's attribute holds it in text.
    expect(selectedPane(view.container)?.dataset.tabPane).toBe("1");
    expect(topRoute(view.container)).toBe("Ficha");
    expect(store.codigoViatura).toBe("4471");
    expect(platform.links.current).toBe("/viatura/4471");
    // The highlights screen is built too, for its start-up work.
    expect(view.container.querySelector('[data-route="Destaques"]')).not.toBeNull();

    await act(async () => void platform.backKey.press());
    expect(topRoute(view.container)).toBe("Stock");
    expect(platform.links.current).toBe("/");
  });

  it("opens a website link while running, and leaves the root address elsewhere", async () => {
    const { platform, view, store } = renderApp(`${window.location.origin}/paginas/seguros`);
    await act(() => settle());
    expect(topRoute(view.container)).toBe("Destaques");
    // The full list is compared, so the unrecognised path must never have been shown, not even for
    // a moment before the root.
    expect(platform.links.shown).toEqual(["/"]);
    // The website's path carries make and model before the code; only 812 is kept, and the address
    // shown afterwards takes the app's own form.
    await act(async () => platform.links.open(`${window.location.origin}/carros/BMW/X1/812`));
    expect(topRoute(view.container)).toBe("Ficha");
    expect(store.codigoViatura).toBe("812");
    expect(platform.links.current).toBe("/viatura/812");
  });
});

describe("a screen that fails", () => {
  it("shows a message in its own place and keeps the tab bar", async () => {
    // Clears the modules loaded by the imports above, so that the App imported below picks up the
    // replaced screen.
    vi.resetModules();
    // The module itself loads and its component throws when drawn, so the failure reaches the
    // boundary through its error catcher rather than through a rejected import.
    vi.doMock("../screens/dealer/VerMaisScreen", () => ({
      default: () => {
        throw new Error("chunk failed");
      },
    }));
    const { App: FreshApp } = await import("../App");
    // React reports errors caught by a boundary on the console, which would fill the test output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(<FreshApp services={createApp(createFakePlatform())} />);
    await userEvent.click(tabs()[4] as HTMLElement);
    expect(await screen.findByText("Não foi possível abrir esta página.")).toBeInTheDocument();
    // The tab bar stands outside the failed screen's boundary, so all five tabs remain.
    expect(tabs()).toHaveLength(5);
    quiet.mockRestore();
    vi.doUnmock("../screens/dealer/VerMaisScreen");
  });
});
