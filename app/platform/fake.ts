import { FakeAppState } from "./appState.fake";
import { FakeBackKey } from "./backKey.fake";
import type { CalendarAuthorization } from "./calendar";
import { FakeCalendar } from "./calendar.fake";
import { FakeClock } from "./clock.fake";
import { FakeDialer } from "./dialer.fake";
import { FakeFileShare } from "./fileShare.fake";
import { FakeHttpClient } from "./http.fake";
import { FakeLifecycle } from "./lifecycle.fake";
import { FakeLinks } from "./links.fake";
import { FakeLogger } from "./log.fake";
import { FakeMailComposer } from "./mail.fake";
import { FakeConnectivity } from "./network.fake";
import { FakeLocalNotifications } from "./notifications.fake";
import { FakeOrientationLock } from "./orientation.fake";
import { FakePushClient } from "./push.fake";
import { FakeShareSheet } from "./share.fake";
import { FakeStatusBar } from "./statusBar.fake";
import { FakeKeyValueStore } from "./storage.fake";
import { FakeTimers } from "./timers.fake";
import type { Platform } from "./types";
import { FakeUrlOpener } from "./urls.fake";

export { FakeFacility } from "./gate.fake";
export type { FakeReply, FakeRoute } from "./http.fake";
export {
  FakeAppState,
  FakeBackKey,
  FakeCalendar,
  FakeClock,
  FakeConnectivity,
  FakeDialer,
  FakeFileShare,
  FakeHttpClient,
  FakeKeyValueStore,
  FakeLifecycle,
  FakeLinks,
  FakeLocalNotifications,
  FakeLogger,
  FakeMailComposer,
  FakeOrientationLock,
  FakePushClient,
  FakeShareSheet,
  FakeStatusBar,
  FakeTimers,
  FakeUrlOpener,
};

/** A Platform whose members are in-memory fakes that record what the app did. */
export interface FakePlatform extends Platform {
  storage: FakeKeyValueStore;
  http: FakeHttpClient;
  notifications: FakeLocalNotifications;
  push: FakePushClient;
  network: FakeConnectivity;
  orientation: FakeOrientationLock;
  share: FakeShareSheet;
  fileShare: FakeFileShare;
  mail: FakeMailComposer;
  dialer: FakeDialer;
  urls: FakeUrlOpener;
  calendar: FakeCalendar;
  clock: FakeClock;
  timers: FakeTimers;
  statusBar: FakeStatusBar;
  backKey: FakeBackKey;
  links: FakeLinks;
  lifecycle: FakeLifecycle;
  appState: FakeAppState;
  log: FakeLogger;
}

export interface FakePlatformOptions {
  /** Values already stored on the phone. */
  storage?: Record<string, string>;
  /** The clock's time (default 2025-03-14T10:00:00.000Z); the timers move it on. */
  now?: Date | string;
  /** Whether the phone is connected at first (default true). */
  connected?: boolean;
  /** Whether notifications are allowed at first (default true). */
  notificationsGranted?: boolean;
  /** The calendar's authorisation status at first (default "authorized"). */
  calendarStatus?: CalendarAuthorization;
  /** The address the app is started on (default none). */
  launchUrl?: string;
  /** Whether a background runner takes over the watchers while the app is away (default true, Android's). */
  runnerInBackground?: boolean;
}

/** A fresh fake platform; each call gives fakes of their own. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const clock = new FakeClock(options.now);
  return {
    storage: new FakeKeyValueStore(options.storage),
    http: new FakeHttpClient(),
    notifications: new FakeLocalNotifications(options.notificationsGranted ?? true),
    push: new FakePushClient(),
    network: new FakeConnectivity(options.connected ?? true),
    orientation: new FakeOrientationLock(),
    share: new FakeShareSheet(),
    fileShare: new FakeFileShare(),
    mail: new FakeMailComposer(),
    dialer: new FakeDialer(),
    urls: new FakeUrlOpener(),
    calendar: new FakeCalendar(options.calendarStatus),
    clock,
    timers: new FakeTimers(clock),
    statusBar: new FakeStatusBar(),
    backKey: new FakeBackKey(),
    links: new FakeLinks(options.launchUrl ?? null),
    lifecycle: new FakeLifecycle(),
    appState: new FakeAppState(options.runnerInBackground ?? true),
    log: new FakeLogger(),
  };
}

/** Lets every pending promise chain of the fakes run to its end (microtasks only). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
