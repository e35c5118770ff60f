/** How long a hidden page (which draws no frames) holds the work back at most. */
const HIDDEN_PAGE_MS = 500;
/** How long the work waits at most for the main thread to go idle after that frame. */
const IDLE_TIMEOUT_MS = 100;

/**
 * Runs `run` once the browser has put the current changes on the screen, after the tasks that
 * were waiting for that frame: an image's load event or a reply comes before the frame that draws
 * it, and work started in between would hold that frame back. Answers a cancel function.
 */
export function afterNextPaint(run: () => void): () => void {
  let done = false;
  let cancelNext = () => {};
  const go = () => {
    if (done) return;
    cancel();
    run();
  };
  // The frame after the one that draws the changes: that one has been shown by then, not only
  // painted (requests started earlier would still share the line with its picture).
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      // Posted from the frame's callbacks, it runs once that frame has been painted.
      if (typeof requestIdleCallback === "function") {
        const id = requestIdleCallback(go, { timeout: IDLE_TIMEOUT_MS });
        cancelNext = () => cancelIdleCallback(id);
      } else {
        const id = setTimeout(go, 0);
        cancelNext = () => clearTimeout(id);
      }
    });
  });
  const fallback = setTimeout(go, HIDDEN_PAGE_MS);
  const cancel = () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    cancelNext();
  };
  return cancel;
}
