import type { Alias } from "vite";

/**
 * The app is written against React's API and runs on Preact through preact/compat, a fraction of
 * React DOM's size. The build, the tests and the benchmark's floor page alias every React entry
 * point, so that the app, the libraries that import React and Testing Library share one copy of
 * Preact.
 */
export const PREACT_ALIASES: Alias[] = [
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
  { find: /^react(-dom)?$/, replacement: "preact/compat" },
];

/** The libraries that import React; the tests run them through the aliases, not from Node. */
export const IMPORTING_REACT = [
  "@testing-library/react",
  "@tanstack/react-virtual",
  "embla-carousel-react",
  "mobx-react-lite",
];
