import type { KeyValueStore } from "../platform/storage";
import { KEPT_METHODS as ALBUM_KEPT } from "../services/album";
import { callList, fail, ok, type ServiceClient } from "../services/client";
import { KEPT_METHODS as CONTACTS_KEPT } from "../services/contacts";
import { KEPT_METHODS as HIGHLIGHTS_KEPT } from "../services/highlights";
import { KEPT_METHODS as TEXTS_KEPT } from "../services/texts";
import { KEPT_METHODS as VEHICLES_KEPT } from "../services/vehicles";
import { KEYS, STORED_VALUES } from "./stored";
import type { KeptReply } from "./stored/respostas";

/** The stored key of the kept replies; the watchers' "lista" and the customer's lists stay apart. */
export const KEPT_KEY = KEYS.respostas;

/** The methods whose reply is kept, as each service module declares them beside the methods. */
const KEPT_METHODS = new Set<string>([
  ...HIGHLIGHTS_KEPT,
  ...VEHICLES_KEPT,
  ...CONTACTS_KEPT,
  ...TEXTS_KEPT,
  ...ALBUM_KEPT,
]);

const keyOf = (method: string, query: string): string => `${method}?${query}`;

/**
 * The last good reply of each fixed-query method, kept on the phone so that the screens have
 * something to show when the app starts offline. Loaded once, in the background; written back in
 * one `set` after each change. When the stored value cannot be read, nothing is written for the
 * rest of the run, so that a passing fault cannot wipe what is kept.
 */
export class KeptReplies {
  private entries = new Map<string, KeptReply>();
  private loading: Promise<void> | undefined;
  private writable = false;
  private dirty = false;
  private writing = false;

  /**
   * `later` runs the write-back when the phone has time for it (its idle time in the app), so
   * that writing a big list out never holds up the screen that asked for it.
   */
  constructor(
    private readonly storage: KeyValueStore,
    private readonly now: () => number,
    private readonly later: (run: () => void) => void = (run) => run(),
  ) {}

  /** Starts reading the stored replies; later calls share the first read. */
  load(): Promise<void> {
    this.loading ??= this.storage.get(KEPT_KEY).then(
      (stored) => {
        // Replies kept while the read was on its way are newer than the stored ones.
        const fresh = this.entries;
        this.entries = STORED_VALUES.respostas.parse(stored);
        for (const [key, entry] of fresh) this.entries.set(key, entry);
        this.writable = true;
        if (fresh.size > 0) this.changed();
      },
      () => undefined,
    );
    return this.loading;
  }

  /** The kept reply of the call, if any. */
  async get(method: string, query: string): Promise<KeptReply | undefined> {
    await this.load();
    return this.entries.get(keyOf(method, query));
  }

  /** Keeps a good reply of a fixed-query method; replies of other methods are not kept. */
  keep(method: string, query: string, value: unknown): void {
    if (!KEPT_METHODS.has(method)) return;
    this.entries.set(keyOf(method, query), { at: this.now(), value });
    this.changed();
  }

  /** A client that answers each call with its kept reply, or with a failure when none is kept. */
  client(onUsed: (entry: KeptReply) => void): ServiceClient {
    return {
      call: async (method, query) => {
        const entry = await this.get(method, query);
        if (!entry) return fail("no-connection");
        onUsed(entry);
        return ok(entry.value);
      },
    };
  }

  private changed(): void {
    this.dirty = true;
    if (this.writable && !this.writing) {
      this.writing = true;
      this.later(() => void this.writeBack());
    }
  }

  private async writeBack(): Promise<void> {
    while (this.dirty) {
      this.dirty = false;
      try {
        await this.storage.set(KEPT_KEY, STORED_VALUES.respostas.write(this.entries));
      } catch {
        // The phone keeps what it had; the next change tries again.
      }
    }
    this.writing = false;
  }
}

/**
 * A client that notes the good replies it passes on, so that they can be kept once the
 * operation that asked for them has found them usable.
 */
export function recordingClient(client: ServiceClient): {
  client: ServiceClient;
  replies: { method: string; query: string; value: unknown }[];
} {
  const replies: { method: string; query: string; value: unknown }[] = [];
  return {
    replies,
    client: {
      async call(method, query) {
        const result = await client.call(method, query);
        if (result.ok) replies.push({ method, query, value: result.value });
        return result;
      },
      // A list read by the client is kept as its checked records, which read back the same.
      ...(client.list && {
        list: async (method, query, reader) => {
          const result = await callList(client, method, query, reader);
          if (result.ok) replies.push({ method, query, value: result.value });
          return result;
        },
      }),
    },
  };
}
