import { Capacitor, registerPlugin } from "@capacitor/core";
import { type LocalNotificationsPlugin, LocalNotifications as Plugin } from "@capacitor/local-notifications";
import {
  NOTIFICATION_CHANNELS,
  type NotificationChannelId,
  type NotificationChannelInfo,
} from "./notificationChannels";
import { onDemand } from "./onDemand";

/**
 * Whether notifications may be shown: allowed, refused (the customer said no, or turned them off
 * in the phone's settings), or not asked yet.
 */
export type NotificationPermission = "granted" | "denied" | "prompt";

/** One notification: raising another with the same id replaces it where it is still shown. */
export interface LocalNotification {
  /** A positive 31-bit integer. */
  id: number;
  message: string;
  /** The channel of its kind. */
  channel: NotificationChannelId;
  /** Comes back to `onTapped`, with the id, when the customer taps it. */
  tag?: string;
}

/** A tapped notification, as the phone reports it: its id and its tag. */
export interface NotificationTap {
  id: number;
  tag: string;
}

/** Local notifications raised by the stock watchers. */
export interface LocalNotifications {
  /** Whether the customer has allowed notifications (never asks). */
  hasPermission(): Promise<boolean>;
  /** The permission as it stands (never asks); a failing facility counts as refused. */
  permission(): Promise<NotificationPermission>;
  /** Asks the customer once; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  /**
   * Whether the phone has notification settings of the app to open (Android): where it has none
   * (the browser), a refused permission can only be given back in the browser's site settings.
   */
  canOpenSettings(): Promise<boolean>;
  /**
   * Opens the phone's notification settings for the app, where a refused permission can be given
   * after all; false where there are none to open (the browser).
   */
  openSettings(): Promise<boolean>;
  /** Raises the notification; resolves whether it was raised (never without permission). */
  notify(notification: LocalNotification): Promise<boolean>;
  /** Calls the handler for every notification the customer opens (or that arrives in front). */
  onOpened(handler: (notification: unknown) => void): Promise<void>;
  /**
   * Calls the handler with the id and tag of every tagged notification the customer taps, whether
   * the app or the background runner raised it. On Android any app can send a made-up tap: the
   * handler must check that the app raised it.
   */
  onTapped(handler: (tap: NotificationTap) => void): Promise<void>;
}

/** The channels the plugins made before they were patched ("Default", "Badge"). */
const PLUGIN_CHANNELS = ["default", "badge"];

/** Where a tagged notification keeps its tag among the plugin's extra data. */
const TAG = "alerta";

/** A member of an event the plugins report, which may be anything. */
function memberOf(value: unknown, member: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[member] : undefined;
}

/**
 * A tapped notification: its id and its tag, from the plugin's notification (the tag among its
 * extra data) or from the runner's event (the tag is its action type); undefined without both.
 */
function tapOf(id: unknown, tag: unknown): NotificationTap | undefined {
  if (typeof id !== "number" || !Number.isSafeInteger(id) || id <= 0) return undefined;
  return typeof tag === "string" && tag !== "" ? { id, tag } : undefined;
}

export const NOTIFICATION_TITLE = "Auto Quintaro";

/** The Android app's own small plugin (MainActivity.java): the phone's settings screens. */
interface AppSettingsPlugin {
  openNotificationSettings(): Promise<void>;
}
const AppSettings = registerPlugin<AppSettingsPlugin>("AppSettings");

/** The plugin's permission states as the app tells them; one already refused once counts as refused. */
function permissionOf(display: string): NotificationPermission {
  if (display === "granted") return "granted";
  return display === "prompt" ? "prompt" : "denied";
}

/**
 * Through the local-notifications plugin; in the browser its web implementation uses the
 * Notification API. A browser without it (or a refused permission) counts as no permission.
 *
 * With `channels` (Android) the app's notification channels are created at once, when the app
 * starts, and every notification waits for them and names its own: Android drops a notification
 * whose channel does not exist, and the plugins make none of their own (patches/README.md). One
 * whose channel could not be created tries to create it again first. The plugins' channels that an
 * earlier version of the app left on the phone are removed.
 */
export function createCapacitorNotifications(options: {
  channels: boolean;
  /** The plugin's native side by default; in the browser, its web implementation. */
  plugin?: LocalNotificationsPlugin;
}): LocalNotifications {
  const plugin = options.plugin ?? Plugin;
  /** Per channel, whether it exists: asked for once at start, and again before use if refused. */
  const created = new Map<NotificationChannelId, Promise<boolean>>();
  const create = ({ id, name, description }: NotificationChannelInfo): Promise<boolean> =>
    // Importance 3: with sound, without popping up over what the customer is doing.
    plugin.createChannel({ id, name, description, importance: 3 }).then(
      () => true,
      () => false,
    );
  if (options.channels) {
    for (const channel of NOTIFICATION_CHANNELS) created.set(channel.id, create(channel));
    for (const id of PLUGIN_CHANNELS) plugin.deleteChannel({ id }).catch(() => undefined);
  }
  /** The channel a notification names (none in the browser), once it exists as far as can be told. */
  const channelFor = async (id: NotificationChannelId): Promise<NotificationChannelId | undefined> => {
    const made = created.get(id);
    const info = NOTIFICATION_CHANNELS.find((channel) => channel.id === id);
    if (made === undefined || info === undefined) return undefined;
    if (!(await made)) created.set(id, create(info));
    await created.get(id);
    return id;
  };

  const permission = async (): Promise<NotificationPermission> => {
    try {
      return permissionOf((await plugin.checkPermissions()).display);
    } catch {
      return "denied";
    }
  };
  const hasPermission = async (): Promise<boolean> => (await permission()) === "granted";

  const openedHandlers: ((notification: unknown) => void)[] = [];
  const tappedHandlers: ((tap: NotificationTap) => void)[] = [];
  let listening: Promise<void> | undefined;

  /** Hands a report to every handler that wants it: the tap to `onTapped`'s, when it has a tag. */
  const report = (notification: unknown, tap: NotificationTap | undefined): void => {
    for (const handler of openedHandlers) handler(notification);
    if (tap !== undefined) for (const handler of tappedHandlers) handler(tap);
  };

  /**
   * Listens to the plugins once, for every handler: the tap that started the app is held by the
   * plugin for its first listener alone, and both the log and the tap's opening need it.
   */
  const listen = (): Promise<void> => {
    listening ??= (async () => {
      try {
        await plugin.addListener("localNotificationActionPerformed", (action) =>
          report(
            action.notification,
            tapOf(memberOf(action.notification, "id"), memberOf(action.notification?.extra, TAG)),
          ),
        );
        await plugin.addListener("localNotificationReceived", (notification) =>
          report(notification, undefined),
        );
        if (Capacitor.isNativePlatform()) {
          // The background watchers raise theirs through the runner, which reports their taps itself.
          // It cannot attach extra data: their tag is their action type, which the tap carries back.
          const { BackgroundRunner } = await import("@capacitor/background-runner");
          await BackgroundRunner.addListener("backgroundRunnerNotificationReceived", (event) =>
            report(event, tapOf(memberOf(event, "notificationId"), memberOf(event, "actionTypeId"))),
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
    permission,

    async requestPermission(): Promise<boolean> {
      try {
        const { display } = await plugin.requestPermissions();
        return display === "granted";
      } catch {
        return false;
      }
    },

    async canOpenSettings(): Promise<boolean> {
      return Capacitor.getPlatform() === "android";
    },

    async openSettings(): Promise<boolean> {
      if (Capacitor.getPlatform() !== "android") return false;
      try {
        await AppSettings.openNotificationSettings();
        return true;
      } catch {
        return false;
      }
    },

    async notify({ id, message, channel, tag }): Promise<boolean> {
      if (!(await hasPermission())) return false;
      const channelId = await channelFor(channel);
      try {
        await plugin.schedule({
          notifications: [
            {
              id,
              title: NOTIFICATION_TITLE,
              body: message,
              ...(channelId === undefined ? {} : { channelId }),
              ...(tag === undefined ? {} : { extra: { [TAG]: tag } }),
            },
          ],
        });
        return true;
      } catch {
        // A notification that cannot be shown is simply not shown.
        return false;
      }
    },

    async onOpened(handler: (notification: unknown) => void): Promise<void> {
      openedHandlers.push(handler);
      await listen();
    },

    async onTapped(handler: (tap: NotificationTap) => void): Promise<void> {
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
    permission: async () => {
      const n = await notifications().catch(() => undefined);
      return (await n?.permission()) ?? "denied";
    },
    requestPermission: async () => {
      const n = await notifications().catch(() => undefined);
      return (await n?.requestPermission()) ?? false;
    },
    canOpenSettings: async () => {
      const n = await notifications().catch(() => undefined);
      return (await n?.canOpenSettings()) ?? false;
    },
    openSettings: async () => {
      const n = await notifications().catch(() => undefined);
      return (await n?.openSettings()) ?? false;
    },
    notify: async (notification) => {
      const n = await notifications().catch(() => undefined);
      return (await n?.notify(notification)) ?? false;
    },
    onOpened: async (handler) => (await notifications()).onOpened(handler),
    onTapped: async (handler) => (await notifications()).onTapped(handler),
  };
}
