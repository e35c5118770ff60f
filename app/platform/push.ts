/** The remote push-notification client. */
export interface PushClient {
  /** Asks the client to configure itself; the answer is not used. */
  configure(): Promise<void>;
}
