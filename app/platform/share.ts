export type ShareOutcome = "shared" | "dismissed";

/** The phone's share sheet. */
export interface ShareSheet {
  /** Opens the sheet with one message text; rejects when sharing fails. */
  share(message: string): Promise<ShareOutcome>;
}
