/** How long a hidden page (which draws no frames) holds the work back at most. */
const HIDDEN_PAGE_MS = 500;

/**
 * Runs `run` once the browser has put the current changes on the screen: an image's load event
 * comes before the frame that draws it, and work started in between would share that frame's
 * time and the line with it. Answers a cancel function.
 */
export function afterNextPaint(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
    clearTimeout(next);
  };
  let next: ReturnType<typeof setTimeout> | undefined;
  // The task after the next frame's callbacks runs after that frame is drawn.
  const frame = requestAnimationFrame(() => {
    next = setTimeout(() => {
      once();
      run();
    }, 0);
  });
  const fallback = setTimeout(() => {
    once();
    run();
  }, HIDDEN_PAGE_MS);
  return once;
}
