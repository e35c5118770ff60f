/*
 * Drives the toast the way a screen does, through a button that calls the show function from
 * useToast inside a ToastHost. Time is faked, so each test moves the clock itself and checks both
 * sides of the moment a toast should go. The rest covers replacing, tapping, plain text, a stable
 * context value and a missing host.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { TOAST_DURATION, ToastHost, useToast } from "./Toast";

function Trigger({ message }: { message: string }) {
  const toast = useToast();
  return (
    <button type="button" onClick={() => toast.show(message)}>
      {message}
    </button>
  );
}

function renderHost() {
  return render(
    <ToastHost>
      <Trigger message="Viatura adicionada aos favoritos." />
      <Trigger message="Viatura removida dos favoritos." />
    </ToastHost>,
  );
}

/**
 * Collects what useToast returned on each render of Probe. It is shared by the module, so a test
 * empties it before rendering.
 */
const seen: unknown[] = [];
function Probe() {
  seen.push(useToast());
  return null;
}

// Must run before a toast is shown: a timer started on the real clock would not move with
// advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("toast", () => {
  it("shows its message at once and hides it after the short duration", () => {
    renderHost();
    fireEvent.click(screen.getByRole("button", { name: "Viatura adicionada aos favoritos." }));
    expect(screen.getByRole("status")).toHaveTextContent("Viatura adicionada aos favoritos.");
    // At 1999 ms the toast still stands, and one more millisecond takes it away. The wrapping act
    // lets React apply the state change before the next check.
    act(() => vi.advanceTimersByTime(TOAST_DURATION - 1));
    expect(screen.getByRole("status")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("status")).toBeNull();
    expect(TOAST_DURATION).toBeGreaterThanOrEqual(1500);
    expect(TOAST_DURATION).toBeLessThanOrEqual(2500);
  });

  it("keeps a long message up long enough to be read", () => {
    const message = "Não foi possível guardar. O armazenamento do dispositivo pode estar cheio.";
    render(
      <ToastHost>
        <Trigger message={message} />
      </ToastHost>,
    );
    fireEvent.click(screen.getByRole("button", { name: message }));
    // The message has 74 characters, so at 60 ms each it stays 4440 ms: still up at 4000, gone by
    // 5000.
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.getByRole("status")).toHaveTextContent(message);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("hides when tapped", () => {
    renderHost();
    fireEvent.click(screen.getByRole("button", { name: "Viatura adicionada aos favoritos." }));
    fireEvent.click(screen.getByRole("status"));
    expect(screen.queryByRole("status")).toBeNull();
    // the cancelled timer must not hide a later toast early
    fireEvent.click(screen.getByRole("button", { name: "Viatura removida dos favoritos." }));
    act(() => vi.advanceTimersByTime(TOAST_DURATION - 1));
    expect(screen.getByRole("status")).toHaveTextContent("Viatura removida dos favoritos.");
  });

  it("replaces a toast still showing and gives the new one its full time", () => {
    renderHost();
    fireEvent.click(screen.getByRole("button", { name: "Viatura adicionada aos favoritos." }));
    act(() => vi.advanceTimersByTime(TOAST_DURATION / 2));
    fireEvent.click(screen.getByRole("button", { name: "Viatura removida dos favoritos." }));
    expect(screen.getAllByRole("status")).toHaveLength(1);
    expect(screen.getByRole("status")).toHaveTextContent("Viatura removida dos favoritos.");
    // The replacement came at 1000 ms, so this reaches 2999, well past the first toast's end at
    // 2000. A timer left over from the first would have hidden the second by now.
    act(() => vi.advanceTimersByTime(TOAST_DURATION - 1));
    expect(screen.getByRole("status")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("shows markup in a message as plain text", () => {
    render(
      <ToastHost>
        <Trigger message="<b>Erro</b>" />
      </ToastHost>,
    );
    fireEvent.click(screen.getByRole("button"));
    // Compares the raw text, tags included: had the message been parsed as markup, only "Erro"
    // would remain.
    expect(screen.getByRole("status").textContent).toBe("<b>Erro</b>");
  });

  it("gives the same show function on every render", () => {
    seen.length = 0;
    const { rerender } = render(
      <ToastHost>
        <Probe />
      </ToastHost>,
    );
    rerender(
      <ToastHost>
        <Probe />
      </ToastHost>,
    );
    // Compares identity, not content: effects that list the toast as a dependency would run again
    // if the host made a new object on each render.
    expect(seen[0]).toBe(seen[1]);
  });

  it("tells the developer when no ToastHost is mounted", () => {
    // React logs an error thrown while rendering; the empty mock keeps that expected noise out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Trigger message="x" />)).toThrow(/ToastHost/);
  });
});
