import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { App } from "../App";
import { createFakePlatform } from "../platform/fake";
import { createAppServices } from "../services";

function renderApp() {
  const platform = createFakePlatform();
  const view = render(<App services={createAppServices(platform)} />);
  return { platform, view };
}

const tabs = () => within(screen.getByRole("tablist")).getAllByRole("tab");
const selectedPane = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>("[data-tab-pane]")].find((pane) => !pane.hasAttribute("inert"));

describe("Tabs", () => {
  it("opens on the highlights tab with the five tabs in order and only Destaques active", async () => {
    renderApp();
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
    expect(after).not.toBe(before);
  });

  it("leaves the app with the back key at a tab's root", async () => {
    const { platform } = renderApp();
    await act(async () => undefined);
    expect(platform.backKey.press()).toBe(false);
    expect(platform.backKey.exits).toBe(1);
  });
});

describe("a screen that fails", () => {
  it("shows a message in its own place and keeps the tab bar", async () => {
    vi.resetModules();
    vi.doMock("../screens/dealer/VerMaisScreen", () => ({
      default: () => {
        throw new Error("chunk failed");
      },
    }));
    const { App: FreshApp } = await import("../App");
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(<FreshApp services={createAppServices(createFakePlatform())} />);
    await userEvent.click(tabs()[4] as HTMLElement);
    expect(await screen.findByText("Não foi possível abrir esta página.")).toBeInTheDocument();
    expect(tabs()).toHaveLength(5);
    quiet.mockRestore();
    vi.doUnmock("../screens/dealer/VerMaisScreen");
  });
});
