/** The phone dialer, always asked to confirm before the call is placed. */
export interface Dialer {
  call(number: string): Promise<void>;
}
