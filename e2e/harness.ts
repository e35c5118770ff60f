/**
 * What every browser test needs: the built app served by its own sandbox, a headless Chromium,
 * a phone-sized page and screenshots.
 *
 *   const suite = browserSuite();
 *
 *   it("shows the highlights", async () => {
 *     const { page, context } = await openApp(suite.browser, suite.app.url);
 *     await page.getByText("Destaques").waitFor();
 *     await context.close();
 *   });
 *
 * Each test file starts its own sandbox on a free port, so files run in parallel without
 * seeing each other's vehicles, faults or request logs.
 */
import { accessSync, constants, existsSync, mkdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { createSandbox } from "../sandbox/server";
import type { Fault, LoggedRequest } from "../sandbox/state";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const DIST = path.join(ROOT, "dist");
const SCREENSHOTS = path.join(ROOT, "e2e", "screenshots");

/** A vehicle as the control API hands it back: its list row, its data sheet, its photos. */
export interface SandboxVehicle {
  lista: Record<string, unknown>;
  detalhe: Record<string, unknown>;
  imagens: string[];
  destaque: boolean;
}

/**
 * Members of a vehicle for `addVehicle` and `patchVehicle`: any service member (`Preco`,
 * `Vendido`, `Historico`…), plus `Imagens` (photo file names, first is the main photo),
 * `Destaque` (shown on the highlights) and `$unset` (members to remove, e.g. ["Historico"]).
 */
export type VehicleMembers = Record<string, unknown> & {
  Imagens?: string[];
  Destaque?: boolean;
  $unset?: string[];
};

/** Drives the sandbox of one `startApp` through its control API. */
export interface SandboxControl {
  /** Seed data back, faults and request logs cleared. */
  reset(): Promise<void>;
  /** Adds a vehicle for sale; members not given get plausible values, photos are generated. */
  addVehicle(vehicle: VehicleMembers): Promise<SandboxVehicle>;
  patchVehicle(cod: number | string, changes: VehicleMembers): Promise<SandboxVehicle>;
  deleteVehicle(cod: number | string): Promise<void>;
  /** Every vehicle of the stock, for sale and sold. */
  vehicles(): Promise<SandboxVehicle[]>;
  /** Injects a fault; without `method` it hits every method, without `times` it lasts until cleared. */
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** The service calls so far, in order of arrival; only those of `method` when given. */
  requests(method?: string): Promise<LoggedRequest[]>;
  /** The paths of the photos asked of the CDN so far, in order. */
  photoRequests(): Promise<string[]>;
}

export interface AppUnderTest {
  /** Where the app, the service, the CDN and the website are all served. */
  url: string;
  sandbox: SandboxControl;
  close(): Promise<void>;
}

export interface StartOptions {
  /** Replace the seed stock with this many generated vehicles. */
  stock?: number;
  /** Delay added to every service call. */
  latencyMs?: number;
}

export interface BrowserSuite {
  readonly app: AppUnderTest;
  readonly browser: Browser;
}

/**
 * The set-up of a browser test file: one app and one Chromium for the whole file, closed after
 * it, and (unless `reset` is false) the sandbox's seed data back before each test. `app` and
 * `browser` can be read once the file's tests run.
 */
export function browserSuite(options: { reset?: boolean } = {}): BrowserSuite {
  let app: AppUnderTest | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    app = await startApp();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });
  const suite: BrowserSuite = {
    get app() {
      if (!app) throw new Error("The app is not started yet: read suite.app inside a test.");
      return app;
    },
    get browser() {
      if (!browser) throw new Error("Chromium is not started yet: read suite.browser inside a test.");
      return browser;
    },
  };
  if (options.reset ?? true) beforeEach(() => suite.app.sandbox.reset());
  return suite;
}

/** Starts a sandbox on a free port serving the built app from dist/. */
export async function startApp(options: StartOptions = {}): Promise<AppUnderTest> {
  if (!existsSync(path.join(DIST, "index.html"))) {
    throw new Error(`No built app in ${DIST}: run npm run build:sandbox first.`);
  }
  const sandbox = createSandbox({ ...options, appDir: DIST });
  const running = await sandbox.listen(0, "127.0.0.1");
  return { url: running.url, sandbox: controlOf(running.url), close: running.close };
}

function controlOf(url: string): SandboxControl {
  const call = async (method: string, route: string, body?: unknown): Promise<unknown> => {
    const reply = await fetch(`${url}/__sandbox/${route}`, {
      method,
      headers: body === undefined ? {} : { "Content-Type": "application/json" },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await reply.text();
    if (!reply.ok) throw new Error(`Sandbox ${method} ${route}: ${reply.status} ${text}`);
    return text === "" ? undefined : JSON.parse(text);
  };
  const state = async () =>
    (await call("GET", "state")) as { requests: LoggedRequest[]; photoRequests: string[] };
  const code = (cod: number | string) => encodeURIComponent(String(cod));
  return {
    reset: async () => {
      await call("POST", "reset", {});
    },
    addVehicle: async (vehicle) => (await call("POST", "vehicles", vehicle)) as SandboxVehicle,
    patchVehicle: async (cod, changes) =>
      (await call("PATCH", `vehicles/${code(cod)}`, changes)) as SandboxVehicle,
    deleteVehicle: async (cod) => {
      await call("DELETE", `vehicles/${code(cod)}`);
    },
    vehicles: async () => (await call("GET", "vehicles")) as SandboxVehicle[],
    fault: async (fault) => {
      await call("POST", "faults", fault);
    },
    clearFaults: async () => {
      await call("DELETE", "faults");
    },
    requests: async (method) => {
      const { requests } = await state();
      return method === undefined ? requests : requests.filter((r) => r.method === method);
    },
    photoRequests: async () => (await state()).photoRequests,
  };
}

const CHROMIUM_NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

const isExecutable = (file: string): boolean => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** CHROMIUM_PATH, or the first Chromium on PATH; null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutable(configured))
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    const found = CHROMIUM_NAMES.map((name) => path.join(dir, name)).find(isExecutable);
    if (found) return found;
  }
  return null;
}

/** A headless Chromium; start one per test file and close it in afterAll. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      "No Chromium found. Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.",
    );
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export interface OpenOptions {
  /** Window size in CSS pixels; a 360 × 640 phone when not given. */
  width?: number;
  height?: number;
  /**
   * Takes the context offline right after the page has loaded: the app sees navigator.onLine
   * false and an "offline" event, and every later request fails. (A page cannot load offline.)
   */
  offline?: boolean;
}

/**
 * Notes every content-security-policy violation of the context's pages and, inside a test, fails
 * the test on any: the app must work fully under its policy. The listener comes through the
 * browser driver (like any test tool), so the page's policy does not apply to it.
 */
async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding("__aqPolicyViolation", (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { __aqPolicyViolation(text: string): void }).__aqPolicyViolation;
    document.addEventListener(
      "securitypolicyviolation",
      (event) =>
        report(
          `${event.effectiveDirective} refused ${event.blockedURI || "inline"} in ${event.documentURI}` +
            ` (${event.sourceFile || "page"}:${event.lineNumber}) ${event.sample}`,
        ),
      true,
    );
  });
  // Outside a test (the README's screenshot script) there is nothing to fail.
  if (typeof onTestFinished === "function") {
    onTestFinished(() => {
      if (violations.length > 0)
        throw new Error(`Content security policy violations:\n${violations.join("\n")}`);
    });
  }
  return violations;
}

/**
 * A fresh phone-like browser context (touch, pt-PT, Lisbon time, 360 × 640 unless told) with
 * notifications allowed for `url`'s origin: the browser tests' and the benchmark's.
 */
export async function phoneContext(
  browser: Browser,
  url: string,
  size: { width?: number; height?: number } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: size.width ?? 360, height: size.height ?? 640 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "pt-PT",
    timezoneId: "Europe/Lisbon",
  });
  await context.grantPermissions(["notifications"], { origin: new URL(url).origin });
  return context;
}

/**
 * A fresh phone-like context (own storage, pt-PT, Lisbon time, notifications allowed) showing `url`.
 * `violations` lists the content-security-policy violations so far; any left at the end of the
 * test fails it.
 */
export async function openApp(
  browser: Browser,
  url: string,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page; violations: string[] }> {
  const context = await phoneContext(browser, url, options);
  const violations = await watchPolicyViolations(context);
  const page = await context.newPage();
  await page.goto(url);
  if (options.offline) await context.setOffline(true);
  return { context, page, violations };
}

/** Saves a screenshot of the page as e2e/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!/^[\w.-]+$/.test(name))
    throw new Error(`Screenshot names are letters, digits, ".", "_" and "-": ${name}`);
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
