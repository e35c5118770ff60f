/**
 * One tick of each stock watcher in the built app, in Chromium, on a sandbox of a big stock: the
 * main-thread script the tick costs and the longest task while it runs. The page's clock is the
 * test's (Playwright's clock), so the watchers' timers are fired on purpose, one at a time:
 *
 *   half an hour   the new-vehicle watcher (vehicles came in since the app started)
 *   an hour        the price watcher (a tenth of the favourites got cheaper); the new-vehicle
 *                  watcher falls due at the same moment and its list request is failed by the
 *                  sandbox, so that it ends at once and the window holds the price tick's work
 *   an hour + 5 s  the request watcher (the same vehicles, new to it, some fit a request)
 *
 * Each run is a fresh phone (storage set before the app starts), so every run finds the same.
 */

import type { Browser, CDPSession, Page, Request } from "playwright-core";
import type { WatcherName } from "./watcherTicks";

const FAVOURITES = 200;
const REQUESTS = 50;
/** Vehicles added to the stock between the start and the first tick. */
const ARRIVALS = 20;
/** How long the network must stay quiet before a tick counts as finished, ms (real time). */
const QUIET_MS = 600;

export interface BrowserTick {
  watcher: WatcherName;
  /** Main-thread script during the tick, from the trace, ms. */
  scriptMs: number;
  /** The longest main-thread task during the tick, ms. */
  longestTaskMs: number;
  /** Every main-thread task of the tick over 50 ms. */
  longTasks: number;
}

interface Listed {
  lista: Record<string, unknown>;
  destaque: boolean;
}

/** What each phone stores before the app starts: favourites (a tenth dearer than now) and requests. */
function phoneValues(forSale: readonly Listed[], arrival: Listed): Record<string, string> {
  const favoritos = Array.from({ length: FAVOURITES }, (_, i) => {
    const v = (forSale[Math.floor((i * forSale.length) / FAVOURITES)] as Listed).lista;
    const dearer = i < FAVOURITES / 10 ? 1000 : 0;
    return {
      cod: v.CodViatura,
      preco: Number(v.Preco) + dearer,
      marca: v.Marca,
      modelo: v.Modelo,
      ano: v.Ano,
    };
  });
  const pedidoViatura = Array.from({ length: REQUESTS }, (_, i) => {
    // Half of them fit the arrivals (made like the first favourite); the others ask for a fuel none has.
    const like = (i % 2 === 0 ? arrival : (forSale[(i * 7919) % forSale.length] as Listed)).lista;
    return {
      Marca: like.Marca,
      Modelo: like.Modelo,
      Combustivel: i % 2 === 0 ? "Diesel" : "GPL",
      Km: "99999999",
      Preco: "999999999",
      Ano: 2000,
    };
  });
  return {
    favoritos: JSON.stringify(favoritos),
    list: JSON.stringify({ eventos: [], pedidoViatura }),
  };
}

/**
 * The page's service calls: `settled` waits until one has started since `mark` and none has been
 * waiting for a while, which is when a tick's work is over.
 */
function trackCalls(page: Page) {
  const pending = new Set<Request>();
  let started = 0;
  let last = performance.now();
  const end = (request: Request) => {
    if (pending.delete(request)) last = performance.now();
  };
  page.on("request", (request) => {
    if (!request.url().includes(".asmx/")) return;
    pending.add(request);
    started += 1;
  });
  page.on("requestfinished", end);
  page.on("requestfailed", end);
  // An error reply the app does not read to its end never finishes loading.
  page.on("response", (response) => {
    if (response.status() >= 400) end(response.request());
  });
  return {
    mark: () => started,
    async settled(since: number, timeoutMs = 60_000): Promise<void> {
      const begun = performance.now();
      while (performance.now() - begun < timeoutMs) {
        if (started > since && pending.size === 0 && performance.now() - last >= QUIET_MS) return;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const waiting = [...pending].map((r) => r.url());
      throw new Error(`The page's service calls did not settle: ${waiting.join(", ") || "none started"}`);
    },
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: { name?: string };
}

/** The trace events in which the main thread runs script: callbacks, timers, promise continuations. */
const SCRIPT_EVENTS = new Set([
  "FunctionCall",
  "TimerFire",
  "RunMicrotasks",
  "EvaluateScript",
  "v8.callFunction",
]);

/** The time covered by these events, nested ones counted once, ms. */
function coveredMs(spans: readonly TraceEvent[]): number {
  const sorted = spans
    .map((e) => [e.ts ?? 0, (e.ts ?? 0) + (e.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = Number.NEGATIVE_INFINITY;
  for (const [from, to] of sorted) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total / 1000;
}

/**
 * Records a trace of the page's main thread until `stop` is called; answers its tasks' durations
 * and the script run in them, ms.
 */
async function traceTasks(cdp: CDPSession): Promise<() => Promise<{ tasks: number[]; scriptMs: number }>> {
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", ({ value }) => {
    events.push(...(value as unknown as TraceEvent[]));
  });
  await cdp.send("Tracing.start", {
    traceConfig: {
      includedCategories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "v8.execute"],
    },
    transferMode: "ReportEvents",
  });
  return async () => {
    const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await complete;
    const main = new Set(
      events
        .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
        .map((e) => `${e.pid}:${e.tid}`),
    );
    const onMain = events.filter((e) => e.ph === "X" && main.has(`${e.pid}:${e.tid}`));
    return {
      tasks: onMain.filter((e) => e.name === "RunTask").map((e) => (e.dur ?? 0) / 1000),
      scriptMs: coveredMs(onMain.filter((e) => SCRIPT_EVENTS.has(e.name))),
    };
  };
}

async function control(url: string, method: string, route: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${url}/__sandbox/${route}`, {
    method,
    headers: body === undefined ? undefined : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`Sandbox ${method} ${route}: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

/** One phone: starts the app, lets its launch work finish, then times the three ticks in turn. */
async function onePhone(browser: Browser, url: string, values: Record<string, string>, arrival: Listed) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
    locale: "pt-PT",
    timezoneId: "Europe/Lisbon",
  });
  try {
    await context.grantPermissions(["notifications"], { origin: new URL(url).origin });
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const calls = trackCalls(page);
    await page.goto(`${url}/__sandbox/state`);
    await page.evaluate((stored) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(stored))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, values);
    await page.clock.install();
    await page.goto(url);
    // The launch work ends with the stock snapshot: the timers run from before it.
    await page.waitForFunction(() => localStorage.getItem("CapacitorStorage.lista") !== null, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    await calls.settled(0);

    // Vehicles like the favourites' and the requests' arrive after the start-up comparisons.
    const { Marca, Modelo, Ano } = arrival.lista;
    for (let i = 0; i < ARRIVALS; i++) {
      await control(url, "POST", "vehicles", { Marca, Modelo, Ano, Combustivel: "Diesel", Km: 1000 });
    }

    const cdp = await context.newCDPSession(page);
    const ticks: BrowserTick[] = [];
    const timed = async (watcher: WatcherName, advance: string) => {
      const stop = await traceTasks(cdp);
      const mark = calls.mark();
      await page.clock.fastForward(advance);
      await calls.settled(mark);
      const { tasks, scriptMs } = await stop();
      ticks.push({
        watcher,
        scriptMs,
        longestTaskMs: Math.max(0, ...tasks),
        longTasks: tasks.filter((t) => t > 50).length,
      });
    };
    await timed("newVehicles", "00:30:00");
    await control(url, "POST", "faults", { method: "GetListaViaturas", kind: "http-500", times: 1 });
    await timed("price", "00:30:00");
    await timed("requests", "00:00:05");
    return ticks;
  } finally {
    await context.close();
  }
}

/** Times `runs` phones' ticks against the sandbox at `url`, whose stock is the big one. */
export async function measureBrowserTicks(
  browser: Browser,
  url: string,
  runs: number,
): Promise<BrowserTick[]> {
  const stock = (await control(url, "GET", "vehicles")) as Listed[];
  const forSale = stock.filter((v) => v.lista.Vendido !== true);
  const arrival = forSale[0] as Listed;
  const values = phoneValues(forSale, arrival);
  const ticks: BrowserTick[] = [];
  // A first phone untimed: the browser's caches and the sandbox warm up as for a phone in use.
  await onePhone(browser, url, values, arrival);
  for (let run = 0; run < runs; run++) ticks.push(...(await onePhone(browser, url, values, arrival)));
  return ticks;
}
