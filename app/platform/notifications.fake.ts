import { FakeFacility } from "./gate.fake";
import type { NotificationChannelId } from "./notificationChannels";
import type {
  LocalNotification,
  LocalNotifications,
  NotificationPermission,
  NotificationTap,
} from "./notifications";

export class FakeLocalNotifications extends FakeFacility implements LocalNotifications {
  /** The permission as it stands. */
  state: NotificationPermission;
  /** What the customer answers when asked. */
  answer = true;
  /** How many times the customer was asked. */
  prompts = 0;
  /** Whether the phone has notification settings to open (Android); how often they were opened. */
  hasSettings = true;
  settingsOpened = 0;
  /** The notifications raised (with permission), with their ids, channels and tags. */
  readonly raised: { id: number; message: string; channel: NotificationChannelId; tag?: string }[] = [];
  readonly handlers: ((notification: unknown) => void)[] = [];
  readonly tapHandlers: ((tap: NotificationTap) => void)[] = [];

  constructor(granted = true) {
    super();
    this.state = granted ? "granted" : "prompt";
  }

  /** Whether the customer has allowed notifications; setting it false refuses them. */
  get granted(): boolean {
    return this.state === "granted";
  }

  set granted(granted: boolean) {
    this.state = granted ? "granted" : "denied";
  }

  async hasPermission(): Promise<boolean> {
    await this.enter("hasPermission");
    return this.granted;
  }

  async permission(): Promise<NotificationPermission> {
    await this.enter("permission");
    return this.state;
  }

  async requestPermission(): Promise<boolean> {
    await this.enter("requestPermission");
    this.prompts += 1;
    this.granted = this.answer;
    return this.granted;
  }

  async canOpenSettings(): Promise<boolean> {
    await this.enter("canOpenSettings");
    return this.hasSettings;
  }

  async openSettings(): Promise<boolean> {
    await this.enter("openSettings");
    if (this.hasSettings) this.settingsOpened += 1;
    return this.hasSettings;
  }

  async notify({ id, message, channel, tag }: LocalNotification): Promise<boolean> {
    try {
      await this.enter("notify", message, channel);
    } catch {
      // A failing notification is dropped, as the real one never throws.
      return false;
    }
    if (!this.granted) return false;
    this.raised.push({ id, message, channel, ...(tag === undefined ? {} : { tag }) });
    return true;
  }

  /** The texts of the notifications raised (with permission). */
  get messages(): string[] {
    return this.raised.map((n) => n.message);
  }

  /** The tags of those notifications, in the same order (undefined when untagged). */
  get tags(): (string | undefined)[] {
    return this.raised.map((n) => n.tag);
  }

  async onOpened(handler: (notification: unknown) => void): Promise<void> {
    await this.enter("onOpened");
    this.handlers.push(handler);
  }

  async onTapped(handler: (tap: NotificationTap) => void): Promise<void> {
    await this.enter("onTapped");
    this.tapHandlers.push(handler);
  }

  /**
   * The customer taps a tagged notification (the last one raised when none is given), or another
   * app sends a made-up tap.
   */
  tap(tap: Partial<NotificationTap> | undefined = this.raised.at(-1)): void {
    const { id, tag } = tap ?? {};
    if (id === undefined || tag === undefined) return;
    for (const handler of this.tapHandlers) handler({ id, tag });
  }

  /** The customer opens a notification: every registered handler hears of it. */
  open(notification: unknown = { id: 1, body: this.messages.at(-1) ?? "" }): void {
    for (const handler of this.handlers) handler(notification);
  }
}
