import { isRecord } from "./calendar";
import type { KeyValueStore } from "./storage";

/**
 * What the app remembers of the events it saved on the phone, by identifier: the chosen repetition
 * (the plugin reads no repetition back), and the times and title it saved them with. The plugin
 * finds events only by time range, so the times narrow the search; and an identifier is trusted
 * only while the event under it still looks like the one saved (`isOurs` in calendar.native.ts).
 */
export const NATIVE_CALENDAR_NOTES_KEY = "aq.calendar.notes";

export interface EventNote {
  recurrence: string;
  startDate: number;
  endDate: number;
  /** Absent in notes written before titles were kept. */
  title?: string;
}

/** A stored note as the app reads it back; null for anything else. */
export function readNote(value: unknown): EventNote | null {
  if (!isRecord(value)) return null;
  const { recurrence, startDate, endDate, title } = value;
  if (typeof startDate !== "number" || !Number.isFinite(startDate)) return null;
  if (typeof endDate !== "number" || !Number.isFinite(endDate)) return null;
  return {
    recurrence: typeof recurrence === "string" ? recurrence : "",
    startDate,
    endDate,
    ...(typeof title === "string" ? { title } : {}),
  };
}

export interface EventNotes {
  /** The notes by identifier; a failed read rejects, so that no change is written over notes it could not see. */
  read(): Promise<Record<string, unknown>>;
  /** Reads, changes and writes the notes; a change that cannot be written is dropped. */
  change(change: (notes: Record<string, unknown>) => void): Promise<void>;
  /** Removes every note. */
  clear(): Promise<void>;
}

/** The notes kept in `store`, changed one at a time. */
export function eventNotes(store: KeyValueStore): EventNotes {
  // Serialised so that two saves in quick succession do not lose each other's note.
  let queue: Promise<unknown> = Promise.resolve();

  const read = async (): Promise<Record<string, unknown>> => {
    const text = await store.get(NATIVE_CALENDAR_NOTES_KEY);
    try {
      const parsed: unknown = JSON.parse(text ?? "{}");
      return isRecord(parsed) ? parsed : {};
    } catch {
      return {};
    }
  };

  return {
    read,
    change(change) {
      const next = queue.then(async () => {
        const notes = await read();
        change(notes);
        await store.set(NATIVE_CALENDAR_NOTES_KEY, JSON.stringify(notes));
      });
      // A note that cannot be written costs only the repetition shown by the editor.
      queue = next.catch(() => {});
      return queue as Promise<void>;
    },
    clear: () => store.remove(NATIVE_CALENDAR_NOTES_KEY),
  };
}
