import { App } from "@capacitor/app";
import { createNativeBackKey } from "./backKey";

vi.mock("@capacitor/app", () => ({ App: { addListener: vi.fn(), minimizeApp: vi.fn(async () => {}) } }));

const plugin = vi.mocked(App);

describe("the Android back key", () => {
  let press: () => void;
  beforeEach(() => {
    vi.clearAllMocks();
    plugin.addListener.mockImplementation(async (_name: string, listener: unknown) => {
      press = listener as () => void;
      return { remove: vi.fn() };
    });
  });

  it("gives each press to the latest handler first, and leaves the app when none takes it", async () => {
    const backKey = createNativeBackKey();
    const order: string[] = [];
    await backKey.onBack(() => {
      order.push("navigator");
      return false;
    });
    const off = await backKey.onBack(() => {
      order.push("modal");
      return true;
    });
    press();
    expect(plugin.minimizeApp).not.toHaveBeenCalled();
    off();
    press();
    expect(order).toEqual(["modal", "navigator"]);
    expect(plugin.minimizeApp).toHaveBeenCalledTimes(1);
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
  });
});
