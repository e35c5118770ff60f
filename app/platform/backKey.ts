/** The Android back key. */
export interface BackKey {
  /** The handler answers true when it closed something; otherwise the app is left. */
  onBack(handler: () => boolean): Promise<() => void>;
}
