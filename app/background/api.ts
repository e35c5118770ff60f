/** The part of the background runner's JavaScript environment that the watchers use. */

import type { CapacitorApp, CapacitorKV, NotificationScheduleOptions } from "@capacitor/background-runner";

/** The runner's fetch: method, headers and body only; the reply's text is what the watchers read. */
export type RunnerFetch = (url: string) => Promise<{ text(): Promise<string> }>;

export interface RunnerNotifications {
  schedule(
    options: Pick<
      NotificationScheduleOptions,
      "id" | "title" | "body" | "smallIcon" | "channelId" | "actionTypeId"
    >[],
  ): void;
}

/** What one dispatch works with: the runner's globals, or fakes in tests. */
export interface RunnerApi {
  CapacitorKV: CapacitorKV;
  CapacitorNotifications: RunnerNotifications;
  CapacitorApp: Pick<CapacitorApp, "getState">;
  fetch: RunnerFetch;
  console: Pick<Console, "log">;
}

/** An event handler as the runner calls it: it must call `resolve` or `reject`, or be killed. */
export type RunnerHandler = (
  resolve: (value?: unknown) => void,
  reject: (error?: unknown) => void,
  args?: unknown,
) => void;

/** The runner's globals, as the bundled script sees them. */
export interface RunnerGlobals extends RunnerApi {
  addEventListener(event: string, handler: RunnerHandler): void;
}
