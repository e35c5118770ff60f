import { useEffect, useMemo, useRef, useState } from "react";

export interface TimedMessage<T> {
  /** What is showing, or null. */
  shown: T | null;
  /**
   * Shows a message for `ms` (the duration given to the hook by default); one still showing is
   * replaced and the time starts again. Stable.
   */
  show(message: T, ms?: number): void;
  /** Takes the message down before its time. Stable. */
  hide(): void;
}

/** One message at a time that takes itself down after `duration` ms (the banner's and the toast's). */
export function useTimedMessage<T>(duration: number): TimedMessage<T> {
  const [shown, setShown] = useState<T | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // stable, so that the hosts' APIs built on them stay stable too
  const controls = useMemo(
    () => ({
      show(message: T, ms = duration) {
        clearTimeout(timer.current);
        setShown(message);
        timer.current = setTimeout(() => setShown(null), ms);
      },
      hide() {
        clearTimeout(timer.current);
        setShown(null);
      },
    }),
    [duration],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  return { shown, ...controls };
}
