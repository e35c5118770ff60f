/**
 * `npm run bench`: measures the built app against its performance budgets on sandboxes of its
 * own and writes bench/report.json and bench/report.md. Not a test: it reports, and fails only
 * when a measurement cannot be made.
 *
 * Each figure that has a floor is measured on the floor page too (bench/floor), in the same run.
 * The measurements are in measurements.ts, their budgets in budgets.ts, what is measured and how
 * often in settings.ts; results.ts gathers the figures, apps.ts the sandboxes they run on.
 *
 *   BENCH_RUNS=3 npm run bench          fewer runs per figure (default 5)
 *   npm run bench -- --only=stock,sheet  some measurements only (load, lighthouse, large, stock, search, sheet, watchers, ticks, sandbox)
 */

import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser } from "playwright-core";
import { atCleanUp, cleanUp } from "./apps";
import type { LighthouseRun } from "./lighthouse";
import {
  browserTicks,
  dataSheet,
  firstScreenStock,
  initialLoad,
  lighthouse,
  stockList,
  stockSearch,
  watcherTicks,
} from "./measurements";
import { type Figure, type Machine, markdown, type Report } from "./report";
import { details, errors, figures, sections, step } from "./results";
import { sandboxLoad } from "./sandboxLoad";
import { DEADLINE_MS, RUNS, type Step, selectedSteps } from "./settings";
import { chromiumPath, ensureBuild, launchChromium, ROOT } from "./setup";
import { round } from "./stats";

function machine(chromium: string, lighthouseVersion: string): Machine {
  const cpus = os.cpus();
  return {
    cpu: cpus[0]?.model.trim() ?? "unknown",
    cores: cpus.length,
    memoryGB: round(os.totalmem() / 1e9, 1),
    os: `${os.type()} ${os.release()} ${os.arch()}`,
    node: process.version,
    chromium,
    lighthouse: lighthouseVersion,
    loadAverage: os.loadavg(),
  };
}

function chromiumVersion(): string {
  try {
    const out = spawnSync(chromiumPath(), ["--version"], { encoding: "utf8", timeout: 10_000 });
    return out.stdout.trim() || "unknown";
  } catch {
    return "not found";
  }
}

async function main(): Promise<number> {
  const selected = selectedSteps();
  const loadAverage = os.loadavg();
  ensureBuild();

  await step("watchers", selected, watcherTicks);
  await step("sandbox", selected, () => sandboxLoad(ROOT));

  let browser: Browser | undefined;
  const needsBrowser = (["load", "stock", "search", "sheet", "ticks"] as Step[]).some((s) => selected.has(s));
  if (needsBrowser) {
    const launched = await launchChromium();
    browser = launched;
    atCleanUp(() => launched.close());
  }
  if (browser) {
    const b = browser;
    await step("load", selected, () => initialLoad(b));
  }
  await step("lighthouse", selected, lighthouse);
  await step("large", selected, firstScreenStock);
  if (browser) {
    const b = browser;
    await step("stock", selected, () => stockList(b));
    await step("search", selected, () => stockSearch(b));
    await step("sheet", selected, () => dataSheet(b));
    await step("ticks", selected, () => browserTicks(b));
  }
  const chromium = browser ? `${browser.version()}` : chromiumVersion();
  await cleanUp();

  // The runs by transport (h2, h1, repeat), each with the app's and the floor's.
  const lighthouseRuns = Object.values(
    (details.lighthouse ?? {}) as Record<string, { app: LighthouseRun[] }>,
  ).flatMap((runs) => runs.app);
  const report: Report = {
    date: new Date().toISOString(),
    runs: RUNS,
    machine: { ...machine(chromium, lighthouseRuns[0]?.lighthouseVersion ?? "12.2.3"), loadAverage },
    figures: orderFigures([...figures.values()]),
    details,
    sections,
    errors,
  };
  const summary = markdown(report);
  writeFileSync(path.join(ROOT, "bench", "report.json"), `${JSON.stringify(report, null, 2)}\n`);
  writeFileSync(path.join(ROOT, "bench", "report.md"), summary);
  console.log(`\n${summary}`);
  console.log("Written: bench/report.json, bench/report.md");
  return errors.length > 0 ? 1 : 0;
}

/** Budgeted figures in the order of the budget table, each followed by its companions. */
function orderFigures(list: Figure[]): Figure[] {
  const order = ["initial-", "lh-", "stock-", "search-", "sheet-", "tick-", "sandbox-"];
  const rank = (f: Figure) => {
    const group = order.findIndex((p) => f.id.startsWith(p));
    return group * 100 + (f.budget ? 0 : 50);
  };
  return [...list].sort((a, b) => rank(a) - rank(b));
}

const deadline = setTimeout(() => {
  console.error(`The benchmark did not finish within ${DEADLINE_MS / 60_000} minutes; stopping.`);
  void cleanUp().finally(() => process.exit(1));
}, DEADLINE_MS);
deadline.unref();

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    console.error(`Stopped by ${signal}.`);
    void cleanUp().finally(() => process.exit(130));
  });
}

main()
  .then(async (code) => {
    await cleanUp();
    process.exit(code);
  })
  .catch(async (error) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    await cleanUp();
    process.exit(1);
  });
