/**
 * When the background runner works. Kept free of imports: capacitor.config.ts reads it too.
 */

/** The runner's event, dispatched by Android's WorkManager. */
export const RUNNER_EVENT = "watchers";

/**
 * Minutes between two dispatches: the shortest watcher period (30 minutes). WorkManager allows no
 * less than 15 and may run the work later than asked (Doze, battery savers).
 */
export const DISPATCH_MINUTES = 30;

/**
 * A watcher is due when its period has passed since its last background run, less half a dispatch
 * interval: WorkManager's runs drift within their window, and without the slack an hourly watcher
 * would often wait a third dispatch.
 */
export const DUE_SLACK_MS = (DISPATCH_MINUTES / 2) * 60_000;
