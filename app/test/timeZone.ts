// Node applies a new TZ to every Date made after the assignment, so one run covers several zones.

const original = process.env.TZ;

/** Puts the test in a time zone (an IANA name); `restoreZone` after each test puts the run's back. */
export function inZone(tz: string): void {
  process.env.TZ = tz;
}

export function restoreZone(): void {
  if (original === undefined) delete process.env.TZ;
  else process.env.TZ = original;
}
