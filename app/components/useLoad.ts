import { reaction } from "mobx";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useApp } from "../AppContext";
import type { Result, ServiceClient } from "../services/client";
import { Load, type LoadOptions, type Retryable } from "../store/load";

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
  const started = useRef(false);
  // As soon as the screen is on the page, before it is painted: the request is on its way a frame
  // sooner than from an effect, which waits for the paint.
  useLayoutEffect(() => {
    if (!enabled || started.current) return;
    started.current = true;
    void load.start();
  }, [enabled, load]);
  useRetryOnReconnect(() => (started.current ? [load] : []));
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
