// Injected by the benchmark into every page before the app's own scripts: it watches the app
// from outside (the app has no timing code of its own) and drives the list scroll frame by frame.
(() => {
  if (window.__bench) return;
  // Keep every request's timing, photos included, not only the first 250.
  performance.setResourceTimingBufferSize(100000);

  const bench = {
    /** performance.now() of the last click anywhere in the page (taps end in a click). */
    lastClick: null,
  };
  window.__bench = bench;
  document.addEventListener(
    "click",
    (event) => {
      bench.lastClick = event.timeStamp;
    },
    true,
  );
  /** performance.now() of the last key pressed anywhere in the page. */
  bench.lastKey = null;
  document.addEventListener(
    "keydown",
    (event) => {
      bench.lastKey = event.timeStamp;
    },
    true,
  );

  const matches = (conditions) =>
    conditions.every(({ selector, text }) =>
      [...document.querySelectorAll(selector)].some((el) => !text || (el.textContent ?? "").includes(text)),
    );

  // After the frame that shows the change has been drawn: the next animation frame starts that
  // frame, and a task posted from it runs once it has been painted.
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );

  /**
   * Resolves with { shown, painted } when every condition ({ selector, text? }) holds: `shown` when
   * the DOM first had it, `painted` once it was on screen. Rejects after `timeoutMs`.
   */
  bench.when = (conditions, timeoutMs) =>
    new Promise((resolve, reject) => {
      let done = false;
      const finish = () => {
        if (done || !matches(conditions)) return;
        done = true;
        const shown = performance.now();
        observer.disconnect();
        clearTimeout(timer);
        afterPaint().then((painted) => resolve({ shown, painted }));
      };
      const observer = new MutationObserver(finish);
      observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
      const timer = setTimeout(() => {
        if (done) return;
        done = true;
        observer.disconnect();
        reject(new Error(`Not shown within ${timeoutMs} ms: ${JSON.stringify(conditions)}`));
      }, timeoutMs);
      finish();
    });

  /** Arms `when` and keeps its promise, so that the bench can act first and collect it later. */
  bench.arm = (conditions, timeoutMs) => {
    bench.pending = bench.when(conditions, timeoutMs);
    bench.pending.catch(() => undefined);
  };

  /**
   * Watches the text of the element matching `selector` and keeps, as `pendingText`, a promise of
   * the time the changed text was painted; null when it did not change within `timeoutMs`.
   */
  bench.armTextChange = (selector, timeoutMs) => {
    bench.pendingText = new Promise((resolve) => {
      const el = document.querySelector(selector);
      if (!el) {
        resolve(null);
        return;
      }
      const before = el.textContent;
      const observer = new MutationObserver(() => {
        if (el.textContent === before) return;
        observer.disconnect();
        clearTimeout(timer);
        afterPaint().then(resolve);
      });
      observer.observe(el, { childList: true, subtree: true, characterData: true });
      const timer = setTimeout(() => {
        observer.disconnect();
        resolve(null);
      }, timeoutMs);
    });
  };

  /** Records the time between animation frames from now until `stopFrames()`, which hands them back. */
  bench.startFrames = () => {
    const frames = [];
    let last = null;
    let on = true;
    const frame = (now) => {
      if (last !== null) frames.push(now - last);
      last = now;
      if (on) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    bench.stopFrames = () => {
      on = false;
      return frames;
    };
  };

  /** Timings of the requests whose address contains `part`, in the order they started. */
  bench.requests = (part) =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes(part))
      .map((entry) => ({ name: entry.name, startTime: entry.startTime, responseEnd: entry.responseEnd }));

  /**
   * Scrolls the element from top to bottom by `step` pixels per animation frame, recording the time
   * between frames and the most rows (`rowSelector`) in the DOM at once. Stops at the end or after
   * `maxMs`.
   */
  bench.scrollThrough = (selector, rowSelector, step, maxMs) =>
    new Promise((resolve, reject) => {
      const scroller = document.querySelector(selector);
      if (!scroller) {
        reject(new Error(`No element ${selector}`));
        return;
      }
      scroller.scrollTop = 0;
      const end = scroller.scrollHeight - scroller.clientHeight;
      const frames = [];
      let maxRows = 0;
      let last = null;
      let started = null;
      const frame = (now) => {
        if (last !== null) frames.push(now - last);
        last = now;
        started ??= now;
        maxRows = Math.max(maxRows, scroller.querySelectorAll(rowSelector).length);
        const atEnd = scroller.scrollTop >= end - 1;
        if (atEnd || now - started > maxMs) {
          resolve({
            frames,
            maxRows,
            distance: scroller.scrollTop,
            end,
            reachedEnd: atEnd,
            ms: now - started,
          });
          return;
        }
        scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
})();
