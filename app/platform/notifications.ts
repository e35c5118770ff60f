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
