/** The figures, details and sections of the report, as the measurements record them. */

import { BUDGETED } from "./budgets";
import { type Budget, type Figure, failedFigure, figure, type Report } from "./report";
import type { Step } from "./settings";

/**
 * Keyed by id: recording an id again replaces the earlier figure.
 */
export const figures = new Map<string, Figure>();
export const details: Record<string, unknown> = {};
export const sections: Report["sections"] = [];
export const errors: string[] = [];

/**
 * Label and unit come from the budget table. A `budget` passed here overrides the table's, for
 * limits known only after measuring, such as half the list's own rate.
 */
export const put = (
  id: string,
  runs: readonly number[],
  note?: string,
  floorRuns?: readonly number[],
  budget?: Budget,
) => {
  const known = BUDGETED[id];
  if (!known) throw new Error(`No budget for ${id}`);
  figures.set(id, figure(id, known.label, known.unit, runs, budget ?? known.budget, note, floorRuns));
};
/**
 * Without a budget the verdict is null, so the figure is listed but left out of the count of
 * budgets met.
 */
export const info = (
  id: string,
  label: string,
  unit: string,
  runs: readonly number[],
  note?: string,
  floorRuns?: readonly number[],
) => figures.set(id, figure(id, label, unit, runs, undefined, note, floorRuns));

/** Runs one measurement; a failure is reported against its figures and the others go on. */
export async function step(name: Step, selected: Set<Step>, work: () => Promise<void>): Promise<void> {
  if (!selected.has(name)) return;
  const started = performance.now();
  console.log(`▸ ${name}…`);
  try {
    await work();
    console.log(`  done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`  failed: ${message}`);
    // One entry here is enough to make the run exit with code 1.
    errors.push(`${name}: ${message}`);
    for (const [id, f] of Object.entries(BUDGETED)) {
      // Figures recorded before the throw keep their value and verdict; only the step's budgeted
      // ids still absent become failures.
      if (f.step === name && !figures.has(id))
        figures.set(id, failedFigure(id, f.label, f.unit, f.budget, message));
    }
  }
}
