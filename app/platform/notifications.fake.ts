import { FakeFacility } from "./gate.fake";
import type { NotificationChannelId } from "./notificationChannels";
import type { LocalNotifications } from "./notifications";

export class FakeLocalNotifications extends FakeFacility implements LocalNotifications {
  /** Whether the customer has allowed notifications. */
  granted: boolean;
  /** What the customer answers when asked. */
  answer = true;
  /** How many times the customer was asked. */
  prompts = 0;
  /** The notifications raised (with permission), with their channels. */
  readonly raised: { message: string; channel: NotificationChannelId }[] = [];
  readonly handlers: ((notification: unknown) => void)[] = [];

  constructor(granted = true) {
    super();
    this.granted = granted;
  }

  async hasPermission(): Promise<boolean> {
    await this.enter("hasPermission");
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    await this.enter("requestPermission");
    this.prompts += 1;
    this.granted = this.answer;
    return this.granted;
  }

  async notify(message: string, channel: NotificationChannelId): Promise<void> {
    try {
      await this.enter("notify", message, channel);
    } catch {
      // A failing notification is dropped, as the real one never throws.
      return;
    }
    if (this.granted) this.raised.push({ message, channel });
  }

  /** The texts of the notifications raised (with permission). */
  get messages(): string[] {
    return this.raised.map((n) => n.message);
  }

  async onOpened(handler: (notification: unknown) => void): Promise<void> {
    await this.enter("onOpened");
    this.handlers.push(handler);
  }

  /** The customer opens a notification: every registered handler hears of it. */
  open(notification: unknown = { id: 1, body: this.messages.at(-1) ?? "" }): void {
    for (const handler of this.handlers) handler(notification);
  }
}
