/**
 * The background runner's script (bundled into dist/runners/watchers.js by the build): Android's
 * WorkManager dispatches RUNNER_EVENT about every DISPATCH_MINUTES, also while the app is closed,
 * and the due watchers run with the same ticks as in front.
 */

import { config } from "../config";
import type { RunnerGlobals } from "./api";
import { RUNNER_EVENT } from "./schedule";
import { runWatchers } from "./watchers";

const runner = globalThis as unknown as RunnerGlobals;

runner.addEventListener(RUNNER_EVENT, (resolve, reject) => {
  runWatchers(runner, { serviceBase: config.serviceBase, now: Date.now() }).then(
    (ran) => resolve({ ran }),
    // The runner reads the name and the message of what it is handed.
    (error: unknown) =>
      reject({ name: "Error", message: error instanceof Error ? error.message : String(error) }),
  );
});
