/*
 * Drives the banner through a small consumer component, as a screen would: a click calls `show`
 * from the context, and the host renders the alert. Fake timers stand in for the clock, so the
 * tests can stop one millisecond before the closing time and then step over it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { BANNER_DURATION, BannerHost, useBanner } from "./Banner";

const OFFLINE = { title: "Erro", message: "Sem ligação à Internet" };

/**
 * Calls `useBanner` while rendering, so it has to be mounted inside a `BannerHost`; the last test
 * relies on it throwing otherwise.
 */
function Trigger({ label, title, message }: { label: string; title: string; message: string }) {
  const banner = useBanner();
  return (
    <button type="button" onClick={() => banner.show({ title, message })}>
      {label}
    </button>
  );
}

function renderHost() {
  render(
    <BannerHost>
      <Trigger label="offline" {...OFFLINE} />
      <Trigger label="other" title="Aviso" message="Outra mensagem" />
    </BannerHost>,
  );
}

// Installed before each render, so that the host's closing timer is started on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("drop-down banner", () => {
  it("shows the title and message and closes by itself after 3000 ms", () => {
    expect(BANNER_DURATION).toBe(3000);
    renderHost();
    fireEvent.click(screen.getByText("offline"));
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent("Erro");
    expect(alert).toHaveTextContent("Sem ligação à Internet");
    // Advancing inside `act` lets React apply the state change the timer makes before the next
    // assertion.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole("alert")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("replaces a banner still showing instead of stacking, and starts its 3 s again", () => {
    renderHost();
    fireEvent.click(screen.getByText("offline"));
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(screen.getByText("other"));
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(screen.getByRole("alert")).toHaveTextContent("Outra mensagem");
    expect(screen.getByRole("alert")).not.toHaveTextContent("Sem ligação");
    // The clock now stands at 4999 ms. The first banner's own time ran out at 3000, so a timer
    // left over from it would already have closed this one.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole("alert")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("keeps coming back while it is shown again and again", () => {
    renderHost();
    for (let i = 0; i < 5; i++) {
      fireEvent.click(screen.getByText("offline"));
      act(() => vi.advanceTimersByTime(1000));
    }
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    // The last of the five clicks came at 4000 ms and the loop ended at 5000, so these 2000 bring
    // the clock to 7000, exactly 3000 after that click.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows markup as plain text", () => {
    render(
      <BannerHost>
        <Trigger label="x" title="<i>t</i>" message="<img src=x onerror=alert(1)>" />
      </BannerHost>,
    );
    fireEvent.click(screen.getByText("x"));
    // No element may come out of the strings; the next line checks that the tags are still there
    // as readable characters.
    expect(screen.getByRole("alert").querySelector("img, i")).toBeNull();
    expect(screen.getByRole("alert")).toHaveTextContent("<img src=x onerror=alert(1)>");
  });

  it("tells the developer when no BannerHost is mounted", () => {
    // React logs errors thrown during render, so the expected one is kept out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Trigger label="x" {...OFFLINE} />)).toThrow(/BannerHost/);
  });
});
