import { Capacitor } from "@capacitor/core";
import { type LocalNotificationsPlugin, LocalNotifications as Plugin } from "@capacitor/local-notifications";
import { NOTIFICATION_CHANNELS, type NotificationChannelId } from "./notificationChannels";
import { onDemand } from "./onDemand";

/** Local notifications raised by the stock watchers. */
export interface LocalNotifications {
  /** Whether the customer has allowed notifications (never asks). */
  hasPermission(): Promise<boolean>;
  /** Asks the customer once; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  /**
   * Raises a notification with this message text, in the channel of its kind; does nothing
   * without permission. The tag, if any, comes back to `onTapped` when the customer taps it.
   */
  notify(message: string, channel: NotificationChannelId, tag?: string): Promise<void>;
  /** Calls the handler for every notification the customer opens (or that arrives in front). */
  onOpened(handler: (notification: unknown) => void): Promise<void>;
  /**
   * Calls the handler with the tag of every tagged notification the customer taps, whether the app
   * or the background runner raised it.
   */
  onTapped(handler: (tag: string) => void): Promise<void>;
}

/** Where a tagged notification keeps its tag among the plugin's extra data. */
const TAG = "alerta";

/** The tag of a tapped notification: the plugin's extra data, or the runner's action type. */
function tagOf(value: unknown, member: string): string | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const tag: unknown = (value as Record<string, unknown>)[member];
  return typeof tag === "string" && tag !== "" ? tag : undefined;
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
export function createCapacitorNotifications(options: {
  channels: boolean;
  /** The plugin's native side by default; in the browser, its web implementation. */
  plugin?: LocalNotificationsPlugin;
}): LocalNotifications {
  const plugin = options.plugin ?? Plugin;
  const created: Promise<ReadonlySet<NotificationChannelId>> = options.channels
    ? Promise.allSettled(
        NOTIFICATION_CHANNELS.map(({ id, name, description }) =>
          // Importance 3: with sound, without popping up over what the customer is doing.
          plugin.createChannel({ id, name, description, importance: 3 }).then(() => id),
        ),
      ).then(
        (results) =>
          new Set(results.flatMap((result) => (result.status === "fulfilled" ? [result.value] : []))),
      )
    : Promise.resolve(new Set());

  const hasPermission = async (): Promise<boolean> => {
    try {
      const { display } = await plugin.checkPermissions();
      return display === "granted";
    } catch {
      return false;
    }
  };

  const openedHandlers: ((notification: unknown) => void)[] = [];
  const tappedHandlers: ((tag: string) => void)[] = [];
  let listening: Promise<void> | undefined;

  /** Hands a report to every handler that wants it: the tag to `onTapped`'s, when there is one. */
  const report = (notification: unknown, tag: string | undefined): void => {
    for (const handler of openedHandlers) handler(notification);
    if (tag !== undefined) for (const handler of tappedHandlers) handler(tag);
  };

  /**
   * Listens to the plugins once, for every handler: the tap that started the app is held by the
   * plugin for its first listener alone, and both the log and the tap's opening need it.
   */
  const listen = (): Promise<void> => {
    listening ??= (async () => {
      try {
        await plugin.addListener("localNotificationActionPerformed", (action) =>
          report(action.notification, tagOf(action.notification.extra, TAG)),
        );
        await plugin.addListener("localNotificationReceived", (notification) =>
          report(notification, undefined),
        );
        if (Capacitor.isNativePlatform()) {
          // The background watchers raise theirs through the runner, which reports their taps itself.
          // It cannot attach extra data: their tag is their action type, which the tap carries back.
          const { BackgroundRunner } = await import("@capacitor/background-runner");
          await BackgroundRunner.addListener("backgroundRunnerNotificationReceived", (event) =>
            report(event, tagOf(event, "actionTypeId")),
          );
        }
      } catch {
        // Without listeners nothing is reported: a tap just opens the app.
      }
    })();
    return listening;
  };

  return {
    hasPermission,

    async requestPermission(): Promise<boolean> {
      try {
        const { display } = await plugin.requestPermissions();
        return display === "granted";
      } catch {
        return false;
      }
    },

    async notify(message, channel, tag): Promise<void> {
      if (!(await hasPermission())) return;
      const channels = await created;
      try {
        await plugin.schedule({
          notifications: [
            {
              id: nextNotificationId(),
              title: NOTIFICATION_TITLE,
              body: message,
              ...(channels.has(channel) ? { channelId: channel } : {}),
              ...(tag === undefined ? {} : { extra: { [TAG]: tag } }),
            },
          ],
        });
      } catch {
        // A notification that cannot be shown is simply not shown.
      }
    },

    async onOpened(handler: (notification: unknown) => void): Promise<void> {
      openedHandlers.push(handler);
      await listen();
    },

    async onTapped(handler: (tag: string) => void): Promise<void> {
      tappedHandlers.push(handler);
      await listen();
    },
  } satisfies LocalNotifications;
}

/**
 * Notifications whose implementation is loaded when they are first used: in the browser the
 * first screen draws before any notification is raised or listened to, and should not carry
 * their code. A load that fails is tried again at the next call; until then there is no
 * permission and nothing is shown.
 */
export function lazyNotifications(load: () => Promise<LocalNotifications>): LocalNotifications {
  const notifications = onDemand(load);
  return {
    hasPermission: async () => {
      const n = await notifications().catch(() => undefined);
      return (await n?.hasPermission()) ?? false;
    },
    requestPermission: async () => {
      const n = await notifications().catch(() => undefined);
      return (await n?.requestPermission()) ?? false;
    },
    notify: async (message, channel, tag) => {
      const n = await notifications().catch(() => undefined);
      await n?.notify(message, channel, tag);
    },
    onOpened: async (handler) => (await notifications()).onOpened(handler),
    onTapped: async (handler) => (await notifications()).onTapped(handler),
  };
}
