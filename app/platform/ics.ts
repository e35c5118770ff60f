import type { CalendarEvent } from "./calendar";

const FREQUENCIES: Record<string, string> = {
  daily: "DAILY",
  weekly: "WEEKLY",
  monthly: "MONTHLY",
  yearly: "YEARLY",
};

/** A UTC date-time in the iCalendar form 20250314T083000Z. */
function utc(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d{3}/, "");
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * A floating date-time, 20270310T093000: the phone's own clock reading, with no zone. A calendar
 * expands a repetition from a UTC start in UTC, so a monthly 09:30 made in winter would come at
 * 10:30 all summer; a floating start keeps 09:30 in every season, wherever the file is read.
 */
function floating(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, "0")}${two(date.getMonth() + 1)}${two(date.getDate())}`;
  return `${day}T${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`;
}

/** An ISO-8601 time; a RangeError for anything that is no date. */
export function parseTime(text: string): Date {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Not a date: ${text}`);
  return date;
}

/** A TEXT value with its special characters escaped. */
export function icsEscape(text: string): string {
  return text
    .replace(/\\/g, "\\\\")
    .replace(/;/g, "\\;")
    .replace(/,/g, "\\,")
    .replace(/\r\n|\r|\n/g, "\\n");
}

/** A duration of minutes as a trigger: -PT1440M is a day before the start. */
function trigger(minutes: number): string {
  const whole = Math.round(minutes);
  return `${whole < 0 ? "-" : ""}PT${Math.abs(whole)}M`;
}

const encoder = new TextEncoder();

/** One content line folded at 75 octets, never inside a character. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = "";
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Continuation lines begin with a blank, which counts towards their 75 octets.
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = "";
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join("\r\n ");
}

/**
 * The event as an iCalendar (RFC 5545) file: one VEVENT with its start and end in the phone's
 * local time (floating), its repetition as an RRULE and one VALARM per alarm.
 */
export function icsText(event: CalendarEvent, stamp: Date = new Date()): string {
  const start = parseTime(event.startDate);
  const end = parseTime(event.endDate);
  const summary = icsEscape(event.title);
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Auto Quintaro//Lembretes//PT",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    "BEGIN:VEVENT",
    `UID:${icsEscape(event.id)}@autoquintaro`,
    `DTSTAMP:${utc(stamp)}`,
    `DTSTART:${floating(start)}`,
    `DTEND:${floating(end)}`,
    `SUMMARY:${summary}`,
  ];
  const frequency = FREQUENCIES[event.recurrence ?? ""];
  if (frequency) lines.push(`RRULE:FREQ=${frequency}`);
  for (const alarm of event.alarms ?? []) {
    if (!Number.isFinite(alarm)) continue;
    lines.push(
      "BEGIN:VALARM",
      "ACTION:DISPLAY",
      `DESCRIPTION:${summary}`,
      `TRIGGER:${trigger(alarm)}`,
      "END:VALARM",
    );
  }
  lines.push("END:VEVENT", "END:VCALENDAR");
  return `${lines.map(foldLine).join("\r\n")}\r\n`;
}

/** A file name for the event's .ics: its title reduced to plain letters and digits. */
export function icsFileName(event: CalendarEvent): string {
  const base = event.title
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^A-Za-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 40);
  return `${base || "lembrete"}.ics`;
}
