import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { options } from "preact";
import { afterEach } from "vitest";

// Preact runs effects after the next animation frame, which jsdom draws only every 16 ms: run them
// right after the render instead, as a browser that has painted would.
options.requestAnimationFrame = (callback) => void setTimeout(callback, 0);

// findBy… and waitFor wait up to 5 s rather than 1 s: a loaded machine renders whole screens slowly.
configure({ asyncUtilTimeout: 5000 });

// jsdom lacks the layout observers and media queries that the carousels and virtual lists use.
if (typeof window !== "undefined") {
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;

  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
}

afterEach(() => {
  cleanup();
});
