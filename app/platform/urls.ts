/** Opens outside addresses (browser, map apps). */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
