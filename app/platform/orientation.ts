export interface OrientationLock {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}
