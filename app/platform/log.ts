/** The debug log: one plain line per call. */
export interface Logger {
  log(...parts: unknown[]): void;
}

function partText(part: unknown): string {
  if (typeof part === "string") return part;
  if (part instanceof Error) return part.message;
  if (part === null || typeof part !== "object") return String(part);
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    // Cyclic or otherwise unserialisable: the tag is better than nothing.
    return String(part);
  }
}

/** The parts of one log call as the single line that is written. */
export function logLine(parts: readonly unknown[]): string {
  return parts.map(partText).join(" ");
}

export const consoleLog = {
  log(...parts: unknown[]): void {
    console.log(logLine(parts));
  },
} satisfies Logger;
