export interface StatusBarControl {
  /** Visible, with this background and light content. */
  show(background: string): Promise<void>;
}
