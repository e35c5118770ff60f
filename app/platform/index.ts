import { Capacitor } from "@capacitor/core";
import { config } from "../config";
import { createNativeBackKey, createWebBackKey } from "./backKey";
import { createNativeCalendar, createWebCalendar } from "./calendar";
import { systemClock } from "./clock";
import { nativeDialer, webDialer } from "./dialer";
import { fetchHttp, nativeHttp } from "./http";
import { pageLifecycle } from "./lifecycle";
import { createWebLinks, nativeLinks } from "./links";
import { consoleLog } from "./log";
import { nativeMail, webMail } from "./mail";
import { capacitorConnectivity } from "./network";
import { createCapacitorNotifications } from "./notifications";
import { capacitorOrientation, webOrientation } from "./orientation";
import { createNativePush, noPush } from "./push";
import { capacitorShare, webShare } from "./share";
import { capacitorStatusBar, webStatusBar } from "./statusBar";
import { preferencesStorage } from "./storage";
import { windowTimers } from "./timers";
import type { Platform } from "./types";
import { nativeUrls, webUrls } from "./urls";

/**
 * The platform facilities for where the app runs, chosen once at start-up: the Android
 * app (Capacitor's native bridge) or a browser. Plugins with a web implementation of their
 * own (storage, notifications, connectivity) serve both.
 */
export function createPlatform(): Platform {
  const common = {
    storage: preferencesStorage,
    // Android's notification channels are made here, at start-up, before any notification.
    notifications: createCapacitorNotifications({ channels: Capacitor.getPlatform() === "android" }),
    network: capacitorConnectivity,
    clock: systemClock,
    timers: windowTimers,
    lifecycle: pageLifecycle,
    log: consoleLog,
  };
  if (Capacitor.isNativePlatform()) {
    return {
      ...common,
      http: nativeHttp,
      push: createNativePush(config.pushEnabled),
      orientation: capacitorOrientation,
      share: capacitorShare,
      mail: nativeMail,
      dialer: nativeDialer,
      urls: nativeUrls,
      calendar: createNativeCalendar(preferencesStorage),
      statusBar: capacitorStatusBar,
      backKey: createNativeBackKey(),
      links: nativeLinks,
    };
  }
  return {
    ...common,
    http: fetchHttp,
    push: noPush,
    orientation: webOrientation,
    share: webShare,
    mail: webMail,
    dialer: webDialer,
    urls: webUrls,
    calendar: createWebCalendar(),
    statusBar: webStatusBar,
    backKey: createWebBackKey(),
    links: createWebLinks(),
  };
}
