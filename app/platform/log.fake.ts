import { FakeFacility } from "./gate.fake";
import { type Logger, logLine } from "./log";

export class FakeLogger extends FakeFacility implements Logger {
  /** Each call as the one line the real log writes. */
  readonly lines: string[] = [];

  log(...parts: unknown[]): void {
    this.note("log", ...parts);
    this.lines.push(logLine(parts));
  }
}
