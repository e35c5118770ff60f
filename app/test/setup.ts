import "@testing-library/jest-dom/vitest";
import { options } from "preact";
import { afterEach } from "vitest";

// Preact runs effects after the next animation frame, which jsdom draws only every 16 ms: run them
// right after the render instead, as a browser that has painted would.
options.requestAnimationFrame = (callback) => void setTimeout(callback, 0);

// Testing Library is loaded only where there is a page to render into: a test that runs under Node
// (`@vitest-environment node`) would load its CommonJS build, which asks for React's own packages,
// and those are not installed (React's names resolve to Preact).
if (typeof document !== "undefined") {
  const { cleanup, configure } = await import("@testing-library/react");
  // findBy… and waitFor wait up to 5 s rather than 1 s: a loaded machine renders whole screens slowly.
  configure({ asyncUtilTimeout: 5000 });
  afterEach(() => {
    cleanup();
  });
}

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
