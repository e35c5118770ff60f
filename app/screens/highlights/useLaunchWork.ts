import { type RefObject, useCallback, useEffect, useRef } from "react";
import type { AppServices } from "../../AppContext";
import type { Navigation } from "../../navigation";
import type { Result } from "../../services/client";
import type { Viatura } from "../../services/records";

/** How long the launch work waits at most for the first card to be drawn (offline, a slow photo). */
export const LAUNCH_WORK_BOUND_MS = 2000;

/**
 * Starts the screen's launch work (`launchWork.ts`) over the snapshot's reply that the screen's
 * start asked for (in `snapshot`) once the first card has been drawn, or
 * `LAUNCH_WORK_BOUND_MS` after the screen opened, whichever comes first: its code then does not
 * share the line with the first card's photo. Answers the function that says the card is drawn.
 * The work runs even when the screen has closed by then: the watchers start at every launch.
 */
export function useLaunchWork(
  services: AppServices,
  snapshot: RefObject<Promise<Result<Viatura[]>> | undefined>,
  reveal: Navigation["reveal"],
): () => void {
  const started = useRef(false);
  const latest = useRef({ services, snapshot, reveal });
  latest.current = { services, snapshot, reveal };

  const start = useCallback(() => {
    const reply = latest.current.snapshot.current;
    if (started.current || reply === undefined) return;
    started.current = true;
    const { services: app, reveal: open } = latest.current;
    import("./launchWork")
      .then((m) => m.runLaunchWork(app, reply, open))
      .catch((error: unknown) => app.platform.log.log("An error occurred", error));
  }, []);

  const { timers } = services.platform;
  useEffect(() => {
    timers.after(LAUNCH_WORK_BOUND_MS, start);
  }, [timers, start]);
  return start;
}
