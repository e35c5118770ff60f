import type {
  Calendar,
  CalendarAuthorization,
  CalendarEvent,
  CalendarExport,
  NewCalendarEvent,
} from "./calendar";
import { FakeFacility } from "./gate.fake";
import { icsText } from "./ics";

export class FakeCalendar extends FakeFacility implements Calendar {
  /** The events in the calendar by identifier; tests may add events directly. */
  readonly events = new Map<string, CalendarEvent>();
  /** The authorisation status reported now. */
  status: CalendarAuthorization;
  /** The status the customer's answer leaves when authorisation is requested. */
  statusAfterRequest: CalendarAuthorization = "authorized";
  /** The events offered as .ics downloads. */
  readonly downloads: CalendarEvent[] = [];
  /** Like the browser's calendar; set to undefined to play the phone's, which has none. */
  export: CalendarExport | undefined = {
    icsFor: async (id) => {
      await this.enter("icsFor", id);
      const event = this.events.get(id);
      return event ? icsText(event) : null;
    },
    downloadIcs: async (event) => {
      await this.enter("downloadIcs", event);
      this.downloads.push(structuredClone(event));
    },
  };
  /** The identifiers removed with removeEvent / removeFutureEvents / removeAppEvents, in order. */
  readonly removed: string[] = [];
  /** The identifiers saveEvent answered, in order: the events the app saved. */
  private readonly savedIds: string[] = [];
  private nextId = 1;

  constructor(status: CalendarAuthorization = "authorized") {
    super();
    this.status = status;
  }

  async authorizationStatus(): Promise<CalendarAuthorization> {
    await this.enter("authorizationStatus");
    return this.status;
  }

  async requestAuthorization(): Promise<CalendarAuthorization> {
    await this.enter("requestAuthorization");
    this.status = this.statusAfterRequest;
    return this.status;
  }

  async findEvent(id: string): Promise<CalendarEvent | null> {
    await this.enter("findEvent", id);
    const event = this.events.get(id);
    return event ? structuredClone(event) : null;
  }

  async saveEvent(event: NewCalendarEvent): Promise<string> {
    await this.enter("saveEvent", structuredClone(event));
    const id = String(this.nextId++);
    this.savedIds.push(id);
    this.events.set(id, { ...structuredClone(event), id });
    return id;
  }

  async removeEvent(id: string): Promise<void> {
    await this.enter("removeEvent", id);
    this.removed.push(id);
    this.events.delete(id);
  }

  async removeFutureEvents(id: string): Promise<void> {
    await this.enter("removeFutureEvents", id);
    this.removed.push(id);
    this.events.delete(id);
  }

  async removeAppEvents(ids: readonly string[]): Promise<void> {
    await this.enter("removeAppEvents", [...ids]);
    for (const id of [...ids, ...this.savedIds]) {
      if (this.events.delete(id)) this.removed.push(id);
    }
  }

  /** The events saved through saveEvent, as they were handed over, in order. */
  get saved(): NewCalendarEvent[] {
    return this.history.filter((c) => c.method === "saveEvent").map((c) => c.args[0] as NewCalendarEvent);
  }
}
