/*
 * Checks lazyScreen when a screen is drawn before its code arrives, after a preload, and after a
 * load that failed. The loaders stand in for dynamic imports. Each test makes its own screen,
 * because the loaded component and the pending load live in the closure of one lazyScreen call.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Component, type ReactNode, Suspense, useState } from "react";
import { lazyScreen } from "./routes";

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {count}
    </button>
  );
}

/**
 * React catches drawing errors only in class components. This one stays failed while it is
 * mounted.
 */
class Failing extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? "falhou" : this.props.children;
  }
}

describe("screens loaded on demand", () => {
  it("keep their state when drawn again after their code has arrived", async () => {
    let arrive: (module: { default: typeof Counter }) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    const view = render(
      <Suspense fallback="a carregar">
        <Screen />
      </Suspense>,
    );
    await act(async () => arrive({ default: Counter }));
    await userEvent.click(await screen.findByRole("button"));
    // The code has arrived, but the mounted Screen keeps the lazy wrapper it first chose;
    // switching to Counter itself would remount it and put the count back to 0.
    view.rerender(
      <Suspense fallback="a carregar">
        <Screen />
      </Suspense>,
    );
    expect(screen.getByRole("button")).toHaveTextContent("1");
  });

  it("draw at once, without suspending, once preloaded", async () => {
    const Screen = lazyScreen(async () => ({ default: Counter }));
    await Screen.preload();
    render(
      <Suspense fallback="a carregar">
        <Screen />
      </Suspense>,
    );
    // getByRole does not wait, so it would throw if the first drawing had shown the fallback.
    expect(screen.getByRole("button")).toHaveTextContent("0");
  });

  it("ask for their code again when drawn after it failed to load", async () => {
    let attempts = 0;
    const Screen = lazyScreen(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("sem ligação");
      return { default: Counter };
    });
    const first = render(
      <Failing>
        <Suspense fallback="a carregar">
          <Screen />
        </Suspense>
      </Failing>,
    );
    expect(await screen.findByText("falhou")).toBeInTheDocument();
    // Screen chooses its component once per mount, so only a new mount can pick up the lazy
    // component that replaced the failed one.
    first.unmount();
    render(
      <Suspense fallback="a carregar">
        <Screen />
      </Suspense>,
    );
    expect(await screen.findByRole("button")).toHaveTextContent("0");
    expect(attempts).toBe(2);
  });

  it("try again on the next preload after a failed one", async () => {
    let attempts = 0;
    const Screen = lazyScreen(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("sem ligação");
      return { default: Counter };
    });
    // The failure reaches the caller, but it also clears the pending promise, so the next preload
    // calls the loader again.
    await expect(Screen.preload()).rejects.toThrow("sem ligação");
    await Screen.preload();
    expect(attempts).toBe(2);
  });
});
