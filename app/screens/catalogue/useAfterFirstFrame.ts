import { useEffect, useState } from "react";
import { afterNextPaint } from "../../platform/afterNextPaint";

/**
 * False until the frame that first draws with `ready` true is on the screen, then true for good:
 * what a screen leaves out of that frame (below the fold) does not hold it back.
 */
export function useAfterFirstFrame(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    return afterNextPaint(() => setAfter(true));
  }, [ready, after]);
  return after;
}
