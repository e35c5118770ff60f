import { Capacitor } from "@capacitor/core";
import { config } from "../config";
import { createWebAppState, nativeAppState } from "./appState";
import { createNativeBackKey, createWebBackKey } from "./backKey";
import { systemClock } from "./clock";
import { nativeDialer, webDialer } from "./dialer";
import { createNativeFileShare, webFileShare } from "./fileShare";
import { fetchHttp, nativeHttp } from "./http";
import { lazyCalendar } from "./lazyCalendar";
import { pageLifecycle } from "./lifecycle";
import { createWebLinks, nativeLinks } from "./links";
import { consoleLog } from "./log";
import { nativeMail, webMail } from "./mail";
import { capacitorConnectivity, createWebConnectivity } from "./network";
import { createCapacitorNotifications, lazyNotifications } from "./notifications";
import { capacitorOrientation, createWebOrientation } from "./orientation";
import { createNativePush, noPush } from "./push";
import { capacitorShare, webShare } from "./share";
import { capacitorStatusBar, webStatusBar } from "./statusBar";
import { createWebStorage, preferencesStorage } from "./storage";
import { windowTimers } from "./timers";
import type { Platform } from "./types";
import { nativeUrls, webUrls } from "./urls";

/**
 * The platform facilities for where the app runs, chosen once at start-up: the Android
 * app (Capacitor's native bridge) or a browser. In the browser, the plugins that start-up uses
 * (storage, connectivity, orientation) run their own web implementations, bundled with the app so
 * that nothing waits for their download. The notifications, first used once the first screen has
 * drawn, and the calendar, which only the reminders use, load their code when first used.
 */
export function createPlatform(): Platform {
  const common = {
    clock: systemClock,
    timers: windowTimers,
    lifecycle: pageLifecycle,
    log: consoleLog,
  };
  if (Capacitor.isNativePlatform()) {
    return {
      ...common,
      storage: preferencesStorage,
      // Android's notification channels are made here, at start-up, before any notification.
      notifications: createCapacitorNotifications({ channels: Capacitor.getPlatform() === "android" }),
      network: capacitorConnectivity,
      http: nativeHttp,
      push: createNativePush(config.pushEnabled),
      orientation: capacitorOrientation,
      share: capacitorShare,
      fileShare: createNativeFileShare(),
      mail: nativeMail,
      dialer: nativeDialer,
      urls: nativeUrls,
      calendar: lazyCalendar(
        () => import("./calendar.native").then((m) => m.createNativeCalendar(preferencesStorage)),
        false,
      ),
      statusBar: capacitorStatusBar,
      backKey: createNativeBackKey(),
      links: nativeLinks,
      appState: nativeAppState,
    };
  }
  return {
    ...common,
    storage: createWebStorage(),
    notifications: lazyNotifications(() =>
      import("./notifications.web").then((m) => m.createWebNotifications()),
    ),
    network: createWebConnectivity(),
    http: fetchHttp,
    push: noPush,
    orientation: createWebOrientation(),
    share: webShare,
    fileShare: webFileShare,
    mail: webMail,
    dialer: webDialer,
    urls: webUrls,
    calendar: lazyCalendar(() => import("./calendar.web").then((m) => m.createWebCalendar()), true),
    statusBar: webStatusBar,
    backKey: createWebBackKey(),
    links: createWebLinks(),
    appState: createWebAppState(),
  };
}
