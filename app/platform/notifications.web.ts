import { LocalNotificationsWeb } from "@capacitor/local-notifications/dist/esm/web.js";
import { createCapacitorNotifications, type LocalNotifications } from "./notifications";

/**
 * The browser: the plugin's own web implementation (the Notification API); browsers have no
 * notification channels.
 */
export const createWebNotifications = (): LocalNotifications =>
  createCapacitorNotifications({ channels: false, plugin: new LocalNotificationsWeb() });
