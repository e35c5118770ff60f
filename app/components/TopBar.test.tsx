/*
 * Checks the top bar, the status bar hook it calls and the default logo. The first two run against
 * a fake platform passed in through AppProvider, which records the calls and can be told to fail.
 * HeaderLogo needs no provider, so it is rendered bare.
 */
import { render, screen } from "@testing-library/react";
import { AppProvider, type AppServices } from "../AppContext";
import { createFakePlatform, type FakePlatform, settle } from "../platform/fake";
import { barScale, Colors } from "../theme";
import { HeaderLogo } from "./HeaderLogo";
import { useStatusBar } from "./StatusBar";
import { TopBar } from "./TopBar";

function renderWith(platform: FakePlatform, ui: React.ReactElement) {
  // only the platform is read by these widgets
  const services = { platform } as unknown as AppServices;
  return render(<AppProvider services={services}>{ui}</AppProvider>);
}

describe("TopBar", () => {
  it("shows the dealer logo as its title by default, with the left and right elements", () => {
    renderWith(createFakePlatform(), <TopBar left={<span>esquerda</span>} right={<span>direita</span>} />);
    expect(screen.getByRole("img", { name: "Auto Quintaro" })).toBeInTheDocument();
    expect(screen.getByText("esquerda")).toBeInTheDocument();
    expect(screen.getByText("direita")).toBeInTheDocument();
  });

  it("takes another title when given one", () => {
    renderWith(createFakePlatform(), <TopBar title={<span>Título</span>} />);
    expect(screen.getByText("Título")).toBeInTheDocument();
    // The logo is the bar's only image here, so finding none shows that a given title replaces it
    // and does not stand beside it.
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("sets the status bar to darkBlue", async () => {
    const platform = createFakePlatform();
    renderWith(platform, <TopBar />);
    await settle();
    expect(platform.statusBar.backgrounds).toEqual([Colors.darkBlue]);
  });
});

/**
 * Calls the hook without a TopBar, so a failure can only come from the hook itself.
 */
function Screen() {
  useStatusBar();
  return <p>ecrã</p>;
}

describe("useStatusBar", () => {
  it("ignores a phone that cannot set its status bar", async () => {
    const platform = createFakePlatform();
    platform.statusBar.fail = true;
    const unhandled = vi.fn();
    // A rejection nobody catches does not fail the render; it surfaces later as this process
    // event, so the test has to listen for it.
    process.on("unhandledRejection", unhandled);
    renderWith(platform, <Screen />);
    await settle();
    // Node reports unhandled rejections only after pending microtasks have run, so a timer turn
    // must pass before the listener comes off.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off("unhandledRejection", unhandled);
    expect(screen.getByText("ecrã")).toBeInTheDocument();
    // One entry shows that the call was really made and not tried again after failing.
    expect(platform.statusBar.history).toHaveLength(1);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("ignores a status bar that throws at once", () => {
    const platform = createFakePlatform();
    // Throws before any promise exists, so the hook's catch on the promise cannot help; its try
    // block has to.
    platform.statusBar.show = () => {
      throw new Error("no status bar");
    };
    renderWith(platform, <Screen />);
    expect(screen.getByText("ecrã")).toBeInTheDocument();
  });
});

describe("HeaderLogo", () => {
  it("fits the logo into 100 × 35 (larger on a tablet) without distortion and lets taps through", () => {
    render(<HeaderLogo />);
    const logo = screen.getByRole("img", { name: "Auto Quintaro" });
    // The test window is a tablet's.
    expect(logo.style.width).toBe(`${100 * barScale()}px`);
    expect(logo.style.height).toBe(`${35 * barScale()}px`);
    expect(logo.style.objectFit).toBe("contain");
    expect((logo.parentElement as HTMLElement).style.pointerEvents).toBe("none");
  });
});
