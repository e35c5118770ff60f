/** Dates and times of reminders: the form works in the phone's local time, the calendar in UTC. */

const HOUR = 3_600_000;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/**
 * The start and end of a reminder typed as a local date ("YYYY-MM-DD") and time ("HH:mm"): it
 * starts at that time on the phone's clock and ends an hour later, both as ISO UTC texts with
 * milliseconds. Null when either text is not a real date or time (an emptied picker), so that
 * nothing half-formed reaches the calendar.
 */
export function startAndEnd(date: string, time: string): { startDate: string; endDate: string } | null {
  const d = DATE.exec(date);
  const t = TIME.exec(time);
  if (!d || !t) return null;
  const [year, month, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [hour, minute] = [Number(t[1]), Number(t[2])];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return null;
  const start = new Date(year, month - 1, day, hour, minute);
  // 31 February would roll over into March: refuse it rather than save another day.
  if (start.getMonth() !== month - 1 || start.getDate() !== day) return null;
  return { startDate: start.toISOString(), endDate: new Date(start.getTime() + HOUR).toISOString() };
}

const two = (n: number) => String(n).padStart(2, "0");

/** The local calendar day of a moment as "YYYY-MM-DD". */
export const localDate = (moment: Date): string =>
  `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;

/** The local time of a moment, to the minute, as "HH:mm". */
export const localTime = (moment: Date): string => `${two(moment.getHours())}:${two(moment.getMinutes())}`;

/** The local date and time of an ISO text as the editor shows them; empty texts when it does not parse. */
export function localDateAndTime(iso: unknown): { date: string; time: string } {
  const moment = typeof iso === "string" ? new Date(iso) : new Date(Number.NaN);
  if (Number.isNaN(moment.getTime())) return { date: "", time: "" };
  return { date: localDate(moment), time: localTime(moment) };
}

// Written out rather than asked of Intl: its pt-PT abbreviations carry dots ("seg.", "jan."),
// and their form changes between the ICU versions of Android's web views.
const DIAS = ["dom", "seg", "ter", "qua", "qui", "sex", "sáb"] as const;
const MESES = ["jan", "fev", "mar", "abr", "mai", "jun", "jul", "ago", "set", "out", "nov", "dez"] as const;

/** The hand-written abbreviations, for other short day labels of the app. */
export { DIAS, MESES };

/** A moment as the reminder list shows it, "seg 4 jan 2027, 09:30", local; null when it does not parse. */
export function shortDateAndTime(iso: unknown): string | null {
  const moment = typeof iso === "string" ? new Date(iso) : new Date(Number.NaN);
  if (Number.isNaN(moment.getTime())) return null;
  const day = `${DIAS[moment.getDay()]} ${moment.getDate()} ${MESES[moment.getMonth()]} ${moment.getFullYear()}`;
  return `${day}, ${localTime(moment)}`;
}
