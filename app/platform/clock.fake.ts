/*
 * Holds one instant as epoch milliseconds, moved only by set and advance; each now() builds a new
 * Date from it.
 */
import type { Clock } from "./clock";

/** A clock that stands still until told otherwise. */
export class FakeClock implements Clock {
  private time: number;

  constructor(now: Date | string = "2025-03-14T10:00:00.000Z") {
    this.time = new Date(now).getTime();
  }

  now(): Date {
    return new Date(this.time);
  }

  set(date: Date | string): void {
    this.time = new Date(date).getTime();
  }

  advance(ms: number): void {
    this.time += ms;
  }
}
