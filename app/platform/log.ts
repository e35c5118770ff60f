/** The debug log: one plain line per call. */
export interface Logger {
  log(...parts: unknown[]): void;
}
