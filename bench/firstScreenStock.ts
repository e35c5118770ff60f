/**
 * The first screen over a large stock: Lighthouse's mobile run of the highlights route with a
 * sandbox of LARGE_STOCK vehicles, beside the same route over the seed stock, taking turns so
 * that both see the machine as it is at the time. The highlights are the same either way; only
 * the vehicles for sale, asked for at start-up, grow.
 */

import { atCleanUp, times, withApp } from "./apps";
import { type LighthouseRun, measureLighthouse } from "./lighthouse";
import { serveApp } from "./setup";

export interface FirstScreenStockRuns {
  large: LighthouseRun[];
  seed: LighthouseRun[];
}

export async function measureFirstScreenStock(stock: number, runs: number): Promise<FirstScreenStockRuns> {
  const seedApp = await serveApp({});
  const forgetSeed = atCleanUp(seedApp.close);
  try {
    const both = await withApp({ stock }, (app) =>
      times(runs, async () => ({
        large: await measureLighthouse(`${app.url}/`),
        seed: await measureLighthouse(`${seedApp.url}/`),
      })),
    );
    return { large: both.map((b) => b.large), seed: both.map((b) => b.seed) };
  } finally {
    forgetSeed();
    await seedApp.close();
  }
}
