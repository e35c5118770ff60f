/** The app's platform contracts over the background runner's APIs, for the watcher ticks. */

import type { HttpClient } from "../platform/http";
import { type Logger, logLine } from "../platform/log";
import type { LocalNotifications } from "../platform/notifications";
import type { KeyValueStore } from "../platform/storage";
import type { RunnerApi } from "./api";

/**
 * CapacitorKV. The runner is labelled with the Preferences group (capacitor.config.ts), so on
 * Android both read and write the same SharedPreferences file, key for key.
 */
export function kvStorage(kv: RunnerApi["CapacitorKV"]): KeyValueStore {
  return {
    async get(key) {
      // A missing key comes back as no value at all, or as a null one.
      const value: unknown = kv.get(key)?.value;
      return typeof value === "string" ? value : null;
    },
    async set(key, value) {
      kv.set(key, value);
    },
    async remove(key) {
      kv.remove(key);
    },
    // Only the app erases its data (from the terms screen), never a background run.
    async erase() {
      throw new Error("The background runner does not erase the app's data");
    },
  } satisfies KeyValueStore;
}

/** The runner's fetch: rejects when no reply came; any status still has a body to read. */
export function fetchHttp(fetch: RunnerApi["fetch"]): HttpClient {
  return {
    async getText(url) {
      const reply = await fetch(url);
      return reply.text();
    },
  } satisfies HttpClient;
}

/**
 * The title of the app's own notifications. Not imported from the platform module: that one loads
 * the Capacitor plugins, which have no place in the runner's bundle.
 */
export const TITLE = "Auto Quintaro";

/** The status-bar icon (android/app/src/main/res/drawable-*), as for the app's own notifications. */
export const SMALL_ICON = "ic_stat_notify";

/**
 * CapacitorNotifications, with the title and the channels the app's own notifications have, under
 * the id each is given. The runner cannot ask for permission, nor tell whether it was given: it
 * goes by what the app last saw (`permitidas`, stored at each start and return to the front), so
 * that nothing refused counts as announced. Unknown (never seen) counts as allowed, and Android
 * drops what the customer has not allowed.
 */
export function runnerNotifications(
  notifications: RunnerApi["CapacitorNotifications"],
  permitidas: boolean | undefined,
): LocalNotifications {
  return {
    async hasPermission() {
      return permitidas !== false;
    },
    async permission() {
      return permitidas === false ? "denied" : "granted";
    },
    async requestPermission() {
      return permitidas !== false;
    },
    async canOpenSettings() {
      return false;
    },
    async openSettings() {
      return false;
    },
    async notify({ id, message, channel, tag }) {
      if (permitidas === false) return false;
      notifications.schedule([
        {
          id,
          title: TITLE,
          body: message,
          smallIcon: SMALL_ICON,
          channelId: channel,
          ...(tag === undefined ? {} : { actionTypeId: tag }),
        },
      ]);
      return true;
    },
    async onOpened() {
      // An opened notification starts the app, whose own handler reports it.
    },
    async onTapped() {
      // As for onOpened: the app hears of the tap.
    },
  } satisfies LocalNotifications;
}

export function consoleLogger(console: RunnerApi["console"]): Logger {
  return {
    log(...parts) {
      console.log(logLine(parts));
    },
  } satisfies Logger;
}
