import { Capacitor } from "@capacitor/core";
import { type LocalNotificationsPlugin, LocalNotifications as Plugin } from "@capacitor/local-notifications";
import { LocalNotificationsWeb } from "@capacitor/local-notifications/dist/esm/web.js";

/** Local notifications raised by the stock watchers. */
export interface LocalNotifications {
  /** Whether the customer has allowed notifications (never asks). */
  hasPermission(): Promise<boolean>;
  /** Asks the customer once; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  /** Raises a notification with this message text; does nothing without permission. */
  notify(message: string): Promise<void>;
  /** Calls the handler for every notification the customer opens (or that arrives in front). */
  onOpened(handler: (notification: unknown) => void): Promise<void>;
}

export const NOTIFICATION_TITLE = "Auto Quintaro";

// Android keeps notification ids as 32-bit ints, and a new notification with an id already
// shown replaces it. Starting from the clock's seconds keeps ids apart across launches too.
let lastId = Math.floor(Date.now() / 1000) % 1_000_000_000;

function nextNotificationId(): number {
  lastId = lastId >= 2_147_483_646 ? 1 : lastId + 1;
  return lastId;
}

/**
 * Through an implementation of the local-notifications plugin; in the browser its web
 * implementation uses the Notification API. A browser without it (or a refused permission)
 * counts as no permission.
 */
function notificationsOver(plugin: LocalNotificationsPlugin): LocalNotifications {
  const notifications = {
    async hasPermission(): Promise<boolean> {
      try {
        const { display } = await plugin.checkPermissions();
        return display === "granted";
      } catch {
        return false;
      }
    },

    async requestPermission(): Promise<boolean> {
      try {
        const { display } = await plugin.requestPermissions();
        return display === "granted";
      } catch {
        return false;
      }
    },

    async notify(message: string): Promise<void> {
      if (!(await notifications.hasPermission())) return;
      try {
        await plugin.schedule({
          notifications: [{ id: nextNotificationId(), title: NOTIFICATION_TITLE, body: message }],
        });
      } catch {
        // A notification that cannot be shown is simply not shown.
      }
    },

    async onOpened(handler: (notification: unknown) => void): Promise<void> {
      try {
        await plugin.addListener("localNotificationActionPerformed", (action) =>
          handler(action.notification),
        );
        await plugin.addListener("localNotificationReceived", (notification) => handler(notification));
        if (Capacitor.isNativePlatform()) {
          // The background watchers raise theirs through the runner, which reports their taps itself.
          const { BackgroundRunner } = await import("@capacitor/background-runner");
          await BackgroundRunner.addListener("backgroundRunnerNotificationReceived", (event) =>
            handler(event),
          );
        }
      } catch {
        // Without listeners nothing is reported; nothing else depends on them.
      }
    },
  } satisfies LocalNotifications;
  return notifications;
}

/** Android: the plugin's native side. */
export const capacitorNotifications = notificationsOver(Plugin);

/** The browser: the plugin's own web implementation, bundled with the app. */
export const createWebNotifications = (): LocalNotifications =>
  notificationsOver(new LocalNotificationsWeb());
