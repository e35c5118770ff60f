import type { KeyValueStore } from "../platform/storage";

/**
 * A queue per phone store, for the read-modify-write changes of one stored value within this
 * engine: each change starts once the ones before it have ended, failed or not.
 */
export function storageTurns(): <T>(storage: KeyValueStore, step: () => Promise<T>) => Promise<T> {
  const turns = new WeakMap<KeyValueStore, Promise<unknown>>();
  return (storage, step) => {
    const run = (turns.get(storage) ?? Promise.resolve()).then(step, step);
    turns.set(
      storage,
      run.catch(() => undefined),
    );
    return run;
  };
}
