/** HTTP GET that hands back the reply body as text. */
export interface HttpClient {
  /** Resolves with the body whatever the status; rejects when there is no connection. */
  getText(url: string): Promise<string>;
}
