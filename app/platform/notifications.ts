import { Capacitor } from "@capacitor/core";
import { LocalNotifications as Plugin } from "@capacitor/local-notifications";
import { NOTIFICATION_CHANNELS, type NotificationChannelId } from "./notificationChannels";

/** Local notifications raised by the stock watchers. */
export interface LocalNotifications {
  /** Whether the customer has allowed notifications (never asks). */
  hasPermission(): Promise<boolean>;
  /** Asks the customer once; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  /**
   * Raises a notification with this message text, in the channel of its kind; does nothing
   * without permission.
   */
  notify(message: string, channel: NotificationChannelId): Promise<void>;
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
 * Through the local-notifications plugin; in the browser its web implementation uses the
 * Notification API. A browser without it (or a refused permission) counts as no permission.
 *
 * With `channels` (Android) the app's notification channels are created at once, when the app
 * starts, and every notification waits for them: Android drops a notification whose channel does
 * not exist. One whose channel could not be created goes to the plugin's default channel instead.
 */
export function createCapacitorNotifications(options: { channels: boolean }): LocalNotifications {
  const created: Promise<ReadonlySet<NotificationChannelId>> = options.channels
    ? Promise.allSettled(
        NOTIFICATION_CHANNELS.map(({ id, name, description }) =>
          // Importance 3: with sound, without popping up over what the customer is doing.
          Plugin.createChannel({ id, name, description, importance: 3 }).then(() => id),
        ),
      ).then(
        (results) =>
          new Set(results.flatMap((result) => (result.status === "fulfilled" ? [result.value] : []))),
      )
    : Promise.resolve(new Set());

  const hasPermission = async (): Promise<boolean> => {
    try {
      const { display } = await Plugin.checkPermissions();
      return display === "granted";
    } catch {
      return false;
    }
  };

  return {
    hasPermission,

    async requestPermission(): Promise<boolean> {
      try {
        const { display } = await Plugin.requestPermissions();
        return display === "granted";
      } catch {
        return false;
      }
    },

    async notify(message, channel): Promise<void> {
      if (!(await hasPermission())) return;
      const channels = await created;
      try {
        await Plugin.schedule({
          notifications: [
            {
              id: nextNotificationId(),
              title: NOTIFICATION_TITLE,
              body: message,
              ...(channels.has(channel) ? { channelId: channel } : {}),
            },
          ],
        });
      } catch {
        // A notification that cannot be shown is simply not shown.
      }
    },

    async onOpened(handler: (notification: unknown) => void): Promise<void> {
      try {
        await Plugin.addListener("localNotificationActionPerformed", (action) =>
          handler(action.notification),
        );
        await Plugin.addListener("localNotificationReceived", (notification) => handler(notification));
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
}
