/** Reads the sandbox's settings from the environment, refusing values that are not whole numbers. */
export function wholeNumberFromEnv(name: string, fallback?: number): number | undefined {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw)) {
    console.error(`${name} must be a whole number, got "${raw}".`);
    process.exit(1);
  }
  return Number(raw);
}

/** Reads an on/off setting: "1" on, "0" off, unset the fallback; anything else is refused. */
export function switchFromEnv(name: string, fallback: boolean): boolean {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  if (raw !== "0" && raw !== "1") {
    console.error(`${name} must be 0 or 1, got "${raw}".`);
    process.exit(1);
  }
  return raw === "1";
}

/** The interface to listen on: the loopback unless HOST names another (0.0.0.0: every one). */
export function hostFromEnv(): string {
  return process.env.HOST?.trim() || "127.0.0.1";
}
