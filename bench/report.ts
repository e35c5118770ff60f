/** The benchmark's figures against their budgets, as JSON and as a readable summary. */

import { median, round } from "./stats";

export interface Budget {
  /** The figure passes at or below this value. */
  max?: number;
  /** The figure passes at or above this value. */
  min?: number;
}

export interface Figure {
  id: string;
  label: string;
  unit: string;
  /** The median of `runs`; null when the measurement failed. */
  value: number | null;
  runs: number[];
  budget?: Budget;
  /** true/false against the budget; null without a budget or a value. */
  pass: boolean | null;
  /** The same figure of the floor page, measured in the same run: its median and its runs. */
  floor?: { value: number | null; runs: number[] };
  note?: string;
}

/** A figure from its runs: the median, judged against the budget. */
export function figure(
  id: string,
  label: string,
  unit: string,
  runs: readonly number[],
  budget?: Budget,
  note?: string,
  floorRuns?: readonly number[],
): Figure {
  const value = runs.length > 0 ? median(runs) : null;
  return {
    id,
    label,
    unit,
    value,
    runs: [...runs],
    ...(budget ? { budget } : {}),
    pass: judge(value, budget),
    ...(floorRuns
      ? { floor: { value: floorRuns.length > 0 ? median(floorRuns) : null, runs: [...floorRuns] } }
      : {}),
    ...(note ? { note } : {}),
  };
}

/** The figure as a multiple of its floor ("1.32 ×"); empty without a floor or with a zero one. */
export function ratioText({ value, floor }: Figure): string {
  if (value === null || !floor || floor.value === null || floor.value === 0) return "";
  if (Number.isNaN(value) || Number.isNaN(floor.value)) return "";
  return `${(value / floor.value).toFixed(2)} ×`;
}

export function judge(value: number | null, budget: Budget | undefined): boolean | null {
  if (!budget || value === null || Number.isNaN(value)) return null;
  if (budget.max !== undefined && value > budget.max) return false;
  if (budget.min !== undefined && value < budget.min) return false;
  return true;
}

/** A figure whose measurement failed: no value, a failure against its budget. */
export function failedFigure(
  id: string,
  label: string,
  unit: string,
  budget: Budget | undefined,
  error: string,
): Figure {
  return {
    id,
    label,
    unit,
    value: null,
    runs: [],
    ...(budget ? { budget } : {}),
    pass: budget ? false : null,
    note: error,
  };
}

export interface Machine {
  cpu: string;
  cores: number;
  memoryGB: number;
  os: string;
  node: string;
  chromium: string;
  lighthouse: string;
  loadAverage: number[];
}

export interface Report {
  date: string;
  runs: number;
  machine: Machine;
  figures: Figure[];
  /** Each measurement's raw results, for a closer look. */
  details: Record<string, unknown>;
  /** Further readable tables for the summary, each under its title. */
  sections: { title: string; lines: string[] }[];
  errors: string[];
}

const show = (value: number | null, unit: string): string => {
  if (value === null || Number.isNaN(value)) return "–";
  return unit === "" ? `${round(value)}` : `${round(value)} ${unit}`;
};

const budgetText = ({ budget, unit }: Figure): string => {
  if (!budget) return "";
  const parts: string[] = [];
  if (budget.max !== undefined) parts.push(`≤ ${show(budget.max, unit)}`);
  if (budget.min !== undefined) parts.push(`≥ ${show(budget.min, unit)}`);
  return parts.join(", ");
};

const verdict = (pass: boolean | null): string => (pass === null ? "" : pass ? "pass" : "**FAIL**");

/** The readable summary: machine, every figure with its budget and verdict, then the failures. */
export function markdown(report: Report): string {
  const m = report.machine;
  const budgeted = report.figures.filter((f) => f.budget);
  const passed = budgeted.filter((f) => f.pass === true).length;
  const lines = [
    "# Benchmark report",
    "",
    `${report.date}. Each figure is the median of its runs (${report.runs} unless told). ${passed} of ${budgeted.length} budgets met.`,
    "",
    "The floor is a bare page of the same framework (Preact through the same aliases, MobX, the same virtual list), built by the same Vite and served by the same sandbox, doing the least each figure asks for (bench/floor); it is measured in the same run, alternating with the app.",
    "",
    "## Machine",
    "",
    `- CPU: ${m.cpu}, ${m.cores} cores; memory ${m.memoryGB} GB; ${m.os}`,
    `- Node ${m.node}; Chromium ${m.chromium}; Lighthouse ${m.lighthouse}`,
    `- Load average at the start: ${m.loadAverage.map((l) => l.toFixed(2)).join(", ")}`,
    "",
    "## Figures",
    "",
    "| figure | median | floor | × floor | budget | result | runs | floor's runs |",
    "| --- | --- | --- | --- | --- | --- | --- | --- |",
    ...report.figures.map(
      (f) =>
        `| ${f.label} | ${show(f.value, f.unit)} | ${f.floor ? show(f.floor.value, f.unit) : ""} | ${ratioText(f)} | ${budgetText(f)} | ${verdict(f.pass)} | ${f.runs.map((r) => round(r)).join(", ")} | ${(f.floor?.runs ?? []).map((r) => round(r)).join(", ")} |`,
    ),
    "",
  ];
  for (const section of report.sections) lines.push(`## ${section.title}`, "", ...section.lines, "");
  const notes = report.figures.filter((f) => f.note);
  if (notes.length > 0) {
    lines.push("## Notes", "", ...notes.map((f) => `- ${f.label}: ${f.note}`), "");
  }
  if (report.errors.length > 0) {
    lines.push("## Measurements that failed", "", ...report.errors.map((e) => `- ${e}`), "");
  }
  lines.push(
    "Units: KB = 1,000 bytes, MB = 1,000,000 bytes; times in ms of the page's clock (or the process's CPU time for the watchers).",
    "",
  );
  return lines.join("\n");
}
