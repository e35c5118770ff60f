import type { ReactElement } from "react";
import { renderScreen as renderAnyScreen, type ScreenHarness, type ScreenOptions } from "./renderScreen";

export { SERVICE } from "./renderScreen";

/** jsdom lays nothing out: give the vehicle lists a tall window onto their rows (a few rows at once). */
function stubListLayout(): void {
  for (const [member, size] of [
    ["clientHeight", 2400],
    ["clientWidth", 360],
  ] as const) {
    Object.defineProperty(HTMLElement.prototype, member, {
      configurable: true,
      get(this: HTMLElement) {
        return this.dataset.testid === "vehicle-list" ? size : 0;
      },
    });
  }
}

/** Renders a catalogue screen as the navigator would (the stock list by default). */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}): ScreenHarness {
  stubListLayout();
  return renderAnyScreen(ui, { route: "Stock", ...options });
}
