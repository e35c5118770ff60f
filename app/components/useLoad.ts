import { reaction } from "mobx";
import { useEffect, useRef, useState } from "react";
import { useApp } from "../AppContext";
import type { TabPressHandler } from "../navigation";
import type { Result, ServiceClient } from "../services/client";
import { Load, type LoadOptions, type Retryable } from "../services/load";

/**
 * A reply this screen waits for, asked for once the screen is created (or once `enabled` turns
 * true). `request` and `apply` are read when the screen is created. While it has failed, or shows
 * kept data, it is asked for again when the connection comes back.
 */
export function useLoad<T>(
  request: (client: ServiceClient) => Promise<Result<T>>,
  apply: (value: T) => void,
  options: LoadOptions & { enabled?: boolean } = {},
): Load<T> {
  const { client, kept } = useApp();
  const [load] = useState(() => new Load({ client, kept }, request, apply, options));
  const enabled = options.enabled ?? true;
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (!enabled || started) return;
    setStarted(true);
    void load.start();
  }, [enabled, started, load]);
  useRetryOnReconnect(() => (started ? [load] : []));
  return load;
}

/**
 * Starts again each load that failed or shows kept data, when the phone gets its connection back.
 * `loads` is read at that moment.
 */
export function useRetryOnReconnect(loads: () => readonly Retryable[]): void {
  const { store } = useApp();
  const latest = useRef(loads);
  latest.current = loads;
  useEffect(
    () =>
      reaction(
        () => store.connected,
        (connected, before) => {
          if (connected !== true || before !== false) return;
          for (const load of latest.current()) if (load.wantsRetry) void load.start();
        },
      ),
    [store],
  );
}

/** Starts the failed loads again; answers whether there was one. */
export function retryFailed(loads: readonly Retryable[]): boolean {
  const failed = loads.filter((load) => load.state === "failed");
  for (const load of failed) void load.start();
  return failed.length > 0;
}

/**
 * A press on this screen's tab while it shows a failed load retries it; any other press does what
 * `otherwise` says (by default, what the tab bar does without a handler).
 */
export function retryOnTabPress(loads: readonly Retryable[], otherwise?: TabPressHandler): TabPressHandler {
  return (scene, jumpTo) => {
    if (scene.focused && retryFailed(loads)) return;
    if (otherwise) otherwise(scene, jumpTo);
    else jumpTo(scene.index);
  };
}
