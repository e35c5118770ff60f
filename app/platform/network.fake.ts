import { FakeFacility } from "./gate.fake";
import type { Connectivity } from "./network";

/** A connectivity monitor that reports the current state to each new listener, then every change. */
export class FakeConnectivity extends FakeFacility implements Connectivity {
  connected: boolean;
  private readonly listeners = new Set<(connected: boolean) => void>();

  constructor(connected = true) {
    super();
    this.connected = connected;
  }

  async subscribe(listener: (connected: boolean) => void): Promise<() => void> {
    await this.enter("subscribe");
    this.listeners.add(listener);
    listener(this.connected);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The phone reports a connection state (to every listener, even when unchanged). */
  report(connected: boolean): void {
    this.connected = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
