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
