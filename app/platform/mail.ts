export interface MailDraft {
  to: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
}

/** The phone's e-mail composer. */
export interface MailComposer {
  compose(draft: MailDraft): Promise<void>;
}
