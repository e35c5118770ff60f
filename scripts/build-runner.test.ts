// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";
import { dispatch, fakeRunner, SERVICE } from "../app/background/fakeRunner";
import { RUNNER_EVENT } from "../app/background/schedule";
import { PREFERENCES_GROUP } from "../app/platform/storage";
import { pedido, viatura } from "../app/test/records";
import capacitorConfig from "../capacitor.config";
import { buildRunner, RUNNER_FILE } from "./build-runner";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * A temporary folder keeps the test bundle out of the real web build.
 */
const outDir = mkdtempSync(join(tmpdir(), "aq-runner-"));
let code = "";

beforeAll(async () => {
  // The service address is a build setting: the bundle must carry the one it was built with.
  vi.stubEnv("VITE_SERVICE_BASE", SERVICE);
  // One real Vite build serves all the cases, hence the 60-second limit on this hook. The address
  // must be stubbed before it, since Vite replaces VITE_* settings with their values while
  // bundling.
  code = readFileSync(await buildRunner({ root, outDir, mode: "production" }), "utf8");
}, 60_000);

afterAll(() => {
  vi.unstubAllEnvs();
  rmSync(outDir, { recursive: true, force: true });
});

/** Loads the bundle as the runner does: a classic script in a context with only the runner's globals. */
function load(runner: ReturnType<typeof fakeRunner>) {
  // A new context for each call keeps globals from leaking between cases. Code in the bundle that
  // reached for window or document would throw a ReferenceError here.
  const { CapacitorKV, CapacitorNotifications, CapacitorApp, console, fetch } = runner;
  const context = vm.createContext({
    addEventListener: runner.addEventListener,
    CapacitorKV,
    CapacitorNotifications,
    CapacitorApp,
    console,
    fetch,
  });
  // Running the script is what registers its event handler, so load must come before dispatch.
  vm.runInContext(code, context);
}

describe("the background runner's bundle", () => {
  it("is the runner that the Capacitor configuration names, over the app's own key-value store", () => {
    const runner = capacitorConfig.plugins?.BackgroundRunner;
    expect(runner).toMatchObject({ src: RUNNER_FILE, event: RUNNER_EVENT, repeat: true, autoStart: true });
    // On Android the label names the runner's SharedPreferences file: the Preferences plugin's.
    expect(runner?.label).toBe(PREFERENCES_GROUP);
    // The interval is in minutes, and Android runs periodic work no more often than every 15.
    expect(runner?.interval).toBeGreaterThanOrEqual(15);
  });

  it("runs the watchers on the stored values when its event is dispatched, without a browser", async () => {
    // The stored list holds only antigo while the service returns both vehicles, so golf is the
    // single difference that the watchers can find.
    const antigo = viatura(1, { Marca: "Fiat", Modelo: "Punto", Combustivel: "Gasolina" });
    const golf = viatura(2, { Km: 50000, Preco: 15000, Ano: 2018 });
    const runner = fakeRunner({
      favoritos: [{ cod: 9, preco: 20000 }],
      lista: [antigo],
      list: { eventos: [], pedidoViatura: [pedido()] },
    });
    runner.service.lista = [antigo, golf];
    // Favourite 9 costs 20000 both in the store and at the service, so its watcher runs but no
    // price notification is expected.
    runner.service.detalhes = { "9": [viatura(9, { Ano: 2019, Preco: 20000 })] };
    load(runner);

    expect([...runner.handlers.keys()]).toEqual([RUNNER_EVENT]);
    await expect(dispatch(runner, RUNNER_EVENT)).resolves.toEqual({
      ran: ["backgroundData", "backgroundData2", "backgroundData3"],
    });
    // Golf is announced twice, once as a new vehicle and once as a match for the stored pedido;
    // the comparison also fixes that order.
    expect(runner.raised.map((n) => n.body)).toEqual([
      "Foi adicionado um novo Volkswagen Golf!",
      "Foi inserida uma viatura relacionada com o pedido Volkswagen Golf",
    ]);
    // The context offers no environment to read, so a request to this address shows that it was
    // built into the bundle.
    expect(
      runner.requests.some((url) => url.startsWith(`${SERVICE}/geral/dezevovir_ws.asmx/GetListaViaturas?`)),
    ).toBe(true);
    // What each comparison saw is kept for the next dispatch.
    expect(JSON.parse(runner.kv.get("alertas") ?? "null")).toMatchObject({
      vistos: {
        novo: { marcas: { Fiat: "1", Volkswagen: "2" } },
        pedido: { marcas: { Fiat: "1", Volkswagen: "2" } },
      },
    });
  });

  it("resolves without running anything while the app is in front", async () => {
    const runner = fakeRunner();
    runner.active = true;
    load(runner);
    // The event must still resolve, with an empty list, and the lack of requests shows that the
    // foreground check comes before any network access.
    await expect(dispatch(runner, RUNNER_EVENT)).resolves.toEqual({ ran: [] });
    expect(runner.requests).toEqual([]);
  });
});
