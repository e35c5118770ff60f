import type { AppState } from "./appState";
import { FakeFacility } from "./gate.fake";

export class FakeAppState extends FakeFacility implements AppState {
  private readonly listeners = new Set<(active: boolean) => void>();

  /** Android's by default: the background runner takes over while the app is away. */
  constructor(readonly runnerInBackground = true) {
    super();
  }

  async subscribe(listener: (active: boolean) => void): Promise<() => void> {
    await this.enter("subscribe");
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The app comes to the front (true) or leaves it (false). */
  emit(active: boolean): void {
    for (const listener of [...this.listeners]) listener(active);
  }
}
