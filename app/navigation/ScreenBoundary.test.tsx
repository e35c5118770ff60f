/*
 * Drives the boundary with a screen whose loader fails a set number of times, to check the ways of
 * trying again: the button, a returning connection and a press of the tab. The boundary's reload
 * is the screen's own preload, so retries run the same loader and add to the same count. The tests
 * settle between steps so that pending promises have taken effect before anything is checked.
 */
import { act, screen } from "@testing-library/react";
import { Suspense } from "react";
import { renderScreen } from "../test/renderScreen";
import { lazyScreen } from "./routes";
import { ScreenBoundary } from "./ScreenBoundary";

const FAILED = "Não foi possível abrir esta página.";

/** A screen on demand whose code fails to arrive the first `failures` times it is asked for. */
function screenFailing(failures: number) {
  // Raised before the throw, so failed attempts count too: with `failures` at 2, calls 1 and 2
  // reject and call 3 delivers.
  let attempts = 0;
  const Screen = lazyScreen(async () => {
    attempts += 1;
    if (attempts <= failures) throw new TypeError("Failed to fetch dynamically imported module");
    return { default: () => <p>Termos e condições</p> };
  });
  const view = renderScreen(
    <ScreenBoundary reload={Screen.preload}>
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </ScreenBoundary>,
  );
  return { ...view, attempts: () => attempts };
}

describe("a screen whose code could not be loaded", () => {
  it("is drawn in place once its code comes on 'Tentar novamente'", async () => {
    const view = screenFailing(1);
    await view.settle();
    expect(screen.getByRole("alert")).toHaveTextContent(FAILED);
    await view.user.click(screen.getByRole("button", { name: "Tentar novamente" }));
    await view.settle();
    expect(screen.getByText("Termos e condições")).toBeInTheDocument();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it("tries again by itself when the connection comes back, not while it stays away", async () => {
    const view = screenFailing(1);
    act(() => view.store.updateConnected(false));
    await view.settle();
    // The value stays false, so the boundary's reaction does not run; only the later step from
    // false to true starts a retry.
    act(() => view.store.updateConnected(false));
    await view.settle();
    expect(view.attempts()).toBe(1);
    act(() => view.store.updateConnected(true));
    await view.settle();
    expect(screen.getByText("Termos e condições")).toBeInTheDocument();
  });

  it("keeps its message when the new attempt fails too, and a press of its tab tries again", async () => {
    const view = screenFailing(2);
    await view.settle();
    await view.user.click(screen.getByRole("button", { name: "Tentar novamente" }));
    await view.settle();
    expect(screen.getByRole("alert")).toHaveTextContent(FAILED);
    expect(view.attempts()).toBe(2);
    // Pressing another tab goes there; only a press of its own tab tries again.
    expect(view.pressTab(false, 3)).toEqual({ handled: true, jumpedTo: [3] });
    expect(view.attempts()).toBe(2);
    // This makes the third call, past the two failures, so the screen is drawn.
    act(() => void view.pressTab(true));
    await view.settle();
    expect(screen.getByText("Termos e condições")).toBeInTheDocument();
  });
});
