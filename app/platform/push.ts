import { PushNotifications } from "@capacitor/push-notifications";

/** The remote push-notification client. */
export interface PushClient {
  /** Asks the client to configure itself; the answer is not used. */
  configure(): Promise<void>;
}

/**
 * Registers the phone with the push service. Only for a build that ships the push
 * service's configuration (on Android its google-services.json): without it the
 * plugin's register() crashes the app natively instead of rejecting, so an unconfigured
 * build must not call it at all.
 */
export function createNativePush(configured: boolean): PushClient {
  return {
    async configure(): Promise<void> {
      if (!configured) return;
      try {
        await PushNotifications.register();
      } catch {
        // Push is optional: the app works the same without it.
      }
    },
  } satisfies PushClient;
}

/** The browser build has no push service to register with. */
export const noPush = {
  async configure(): Promise<void> {},
} satisfies PushClient;
