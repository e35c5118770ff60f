/*
 * Runs the connectivity monitor over a mocked Network plugin, whose listener is captured so that a
 * test can send changes itself. What matters is how the first answer of `getStatus` and the
 * changes interleave: answer first, change first, or no answer at all.
 */
import { type ConnectionStatus, Network } from "@capacitor/network";
import { capacitorConnectivity } from "./network";

vi.mock("@capacitor/network", () => ({ Network: { getStatus: vi.fn(), addListener: vi.fn() } }));

const plugin = vi.mocked(Network);
const status = (connected: boolean): ConnectionStatus => ({
  connected,
  connectionType: connected ? "wifi" : "none",
});

describe("the connectivity monitor", () => {
  let change: (status: ConnectionStatus) => void;
  const remove = vi.fn(async () => {});

  beforeEach(() => {
    vi.clearAllMocks();
    plugin.addListener.mockImplementation(async (_name, listener) => {
      change = listener;
      return { remove };
    });
  });

  it("reports the current state first, then every change, until unsubscribed", async () => {
    plugin.getStatus.mockResolvedValueOnce(status(true));
    const seen: boolean[] = [];
    const unsubscribe = await capacitorConnectivity.subscribe((c) => seen.push(c));
    // Lets the answer of `getStatus` be reported before the first change; a change sent earlier
    // would make the monitor drop it.
    await Promise.resolve();
    change(status(false));
    change(status(true));
    unsubscribe();
    // The mocked `remove` detaches nothing, so this change still reaches the plugin's listener,
    // and only the monitor's own flag keeps it out of `seen`.
    change(status(false));
    expect(seen).toEqual([true, false, true]);
    expect(remove).toHaveBeenCalled();
  });

  it("drops a first answer that a change has already overtaken", async () => {
    let answer: (s: ConnectionStatus) => void = () => {};
    // The answer is held open, so that the change to false can come before the older true.
    plugin.getStatus.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const seen: boolean[] = [];
    await capacitorConnectivity.subscribe((c) => seen.push(c));
    change(status(false));
    answer(status(true));
    await Promise.resolve();
    expect(seen).toEqual([false]);
  });

  it("keeps listening when the first answer fails", async () => {
    plugin.getStatus.mockRejectedValueOnce(new Error("no"));
    const seen: boolean[] = [];
    await capacitorConnectivity.subscribe((c) => seen.push(c));
    await Promise.resolve();
    change(status(false));
    expect(seen).toEqual([false]);
  });
});
