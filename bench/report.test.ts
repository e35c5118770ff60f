import { failedFigure, figure, judge, markdown, type Report } from "./report";
import { median, percentile } from "./stats";

describe("judge", () => {
  it.each([
    ["at a maximum", 300, { max: 300 }, true],
    ["over a maximum", 300.1, { max: 300 }, false],
    ["at a minimum", 95, { min: 95 }, true],
    ["under a minimum", 94, { min: 95 }, false],
    ["without a budget", 1, undefined, null],
    ["without a value", null, { max: 1 }, null],
    ["not a number", Number.NaN, { max: 1 }, null],
  ])("judges a figure %s", (_case, value, budget, expected) => {
    expect(judge(value, budget)).toBe(expected);
  });
});

describe("figure", () => {
  it("takes the median of the runs, so that one slow run does not fail the budget", () => {
    const f = figure("sheet", "Data sheet", "ms", [230, 900, 240], { max: 300 });
    expect(f.value).toBe(240);
    expect(f.pass).toBe(true);
    expect(f.runs).toEqual([230, 900, 240]);
  });

  it("counts a measurement that failed as a miss of its budget", () => {
    const f = failedFigure("lh-lcp", "LCP", "ms", { max: 2000 }, "Chromium crashed");
    expect(f.value).toBeNull();
    expect(f.pass).toBe(false);
  });
});

describe("stats", () => {
  it.each([
    [[3, 1, 2], 50, 2],
    [[4, 1, 3, 2], 50, 2.5],
    [[1, 2, 3, 4, 5], 95, 4.8],
    [[7], 95, 7],
  ])("percentile of %j at %d is %d", (values, p, expected) => {
    expect(percentile(values, p)).toBeCloseTo(expected);
  });

  it("has no median of nothing", () => {
    expect(median([])).toBeNaN();
  });
});

describe("markdown", () => {
  it("shows each figure with its budget and verdict, the machine and the failures", () => {
    const report: Report = {
      date: "2025-03-14T10:00:00.000Z",
      runs: 3,
      machine: {
        cpu: "Test CPU",
        cores: 8,
        memoryGB: 16,
        os: "Linux",
        node: "v20.19.0",
        chromium: "130.0",
        lighthouse: "12.2.3",
        loadAverage: [0.5, 0.4, 0.3],
      },
      figures: [
        figure("initial-js", "Initial JS", "KB", [112.4, 112.4, 112.4], { max: 150 }),
        figure("lh-score", "Score", "", [92, 93, 91], { min: 95 }),
        failedFigure("stock-frame", "Longest frame", "ms", { max: 50 }, "timeout"),
      ],
      details: {},
      sections: [],
      errors: ["stock: timeout"],
    };
    const text = markdown(report);
    expect(text).toContain("1 of 3 budgets met");
    expect(text).toContain("| Initial JS | 112.4 KB | ≤ 150 KB | pass | 112.4, 112.4, 112.4 |");
    expect(text).toContain("| Score | 92 | ≥ 95 | **FAIL** | 92, 93, 91 |");
    expect(text).toContain("| Longest frame | – | ≤ 50 ms | **FAIL** |  |");
    expect(text).toContain("Test CPU, 8 cores; memory 16 GB");
    expect(text).toContain("- stock: timeout");
  });
});
