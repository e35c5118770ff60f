/*
 * Gathers the platform facilities' interfaces into one object type, so that the app receives a
 * whole platform as a single value and reaches each facility through it, as in
 * `platform.dialer.call(number)`. The imports are type-only and vanish when compiled, so depending
 * on this type loads no plugin.
 */
import type { AppState } from "./appState";
import type { BackKey } from "./backKey";
import type { Calendar } from "./calendar";
import type { Clock } from "./clock";
import type { Dialer } from "./dialer";
import type { FileShare } from "./fileShare";
import type { HttpClient } from "./http";
import type { AppLifecycle } from "./lifecycle";
import type { AppLinks } from "./links";
import type { Logger } from "./log";
import type { MailComposer } from "./mail";
import type { Connectivity } from "./network";
import type { LocalNotifications } from "./notifications";
import type { OrientationLock } from "./orientation";
import type { PushClient } from "./push";
import type { ShareSheet } from "./share";
import type { StatusBarControl } from "./statusBar";
import type { KeyValueStore } from "./storage";
import type { Timers } from "./timers";
import type { UrlOpener } from "./urls";

/** Every platform facility the app uses, chosen once at start-up. */
export interface Platform {
  /**
   * Once `erase` has been called, each `set` rejects for the rest of the run, so callers must
   * expect a write to fail.
   */
  storage: KeyValueStore;
  http: HttpClient;
  notifications: LocalNotifications;
  push: PushClient;
  network: Connectivity;
  orientation: OrientationLock;
  share: ShareSheet;
  fileShare: FileShare;
  mail: MailComposer;
  dialer: Dialer;
  urls: UrlOpener;
  calendar: Calendar;
  clock: Clock;
  timers: Timers;
  statusBar: StatusBarControl;
  backKey: BackKey;
  links: AppLinks;
  lifecycle: AppLifecycle;
  appState: AppState;
  log: Logger;
}
