import { FakeFacility } from "./gate.fake";
import { ERASED, type KeyValueStore } from "./storage";

export class FakeKeyValueStore extends FakeFacility implements KeyValueStore {
  /** What the phone holds now; tests may read and write it directly. */
  readonly values: Map<string, string>;
  /** Whether `erase` ran: every write is refused from then on. */
  erased = false;

  constructor(initial: Record<string, string> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    await this.enter("get", key);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.enter("set", key, value);
    if (this.erased) throw new Error(ERASED);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.enter("remove", key);
    this.values.delete(key);
  }

  async erase(keys: readonly string[]): Promise<void> {
    this.erased = true;
    await this.enter("erase", [...keys]);
    for (const key of keys) this.values.delete(key);
  }

  /** The stored text under the key parsed as JSON (undefined when absent). */
  json(key: string): unknown {
    const text = this.values.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
