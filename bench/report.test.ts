/*
 * Checks how raw runs become a readable report, using small hand-written numbers and no browser or
 * sandbox. Runs are reduced by the statistics, turned into figures with a verdict, and printed as
 * Markdown. The first blocks test these stages one by one, while the last sends passing, failing
 * and failed figures through together and compares literal table rows. Changing a column, a sign
 * or the rounding therefore breaks it.
 */
import { failedFigure, figure, judge, markdown, type Report, ratioText } from "./report";
import { median, onRefreshes, percentile } from "./stats";

describe("judge", () => {
  // Both limits are inclusive. The last three rows expect null rather than false; NaN needs its
  // own check, since it is neither above nor below a limit and would otherwise pass.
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
    // Ranked, the runs are 230, 240, 900, so the median is 240; their mean, about 457, would miss
    // the budget.
    const f = figure("sheet", "Data sheet", "ms", [230, 900, 240], { max: 300 });
    expect(f.value).toBe(240);
    expect(f.pass).toBe(true);
    expect(f.runs).toEqual([230, 900, 240]);
  });

  it("counts a measurement that failed as a miss of its budget", () => {
    // The verdict is set directly, because `judge` answers null for a missing value.
    const f = failedFigure("lh-lcp", "LCP", "ms", { max: 2000 }, "Chromium crashed");
    expect(f.value).toBeNull();
    expect(f.pass).toBe(false);
  });
});

describe("stats", () => {
  // Percentiles interpolate between neighbours: 95 over five values falls at position 0.95 × 4 =
  // 3.8, giving 4 + 0.8 = 4.8.
  it.each([
    [[3, 1, 2], 50, 2],
    [[4, 1, 3, 2], 50, 2.5],
    [[1, 2, 3, 4, 5], 95, 4.8],
    [[7], 95, 7],
  ])("percentile of %j at %d is %d", (values, p, expected) => {
    expect(percentile(values, p)).toBeCloseTo(expected);
  });

  it("counts each frame in whole display refreshes, so that clock steps do not count as dropped frames", () => {
    // At 60 Hz a refresh lasts 16.7 ms: 33.2 counts as two, and 3 still counts as one.
    expect(onRefreshes([16.6, 16.8, 33.2, 3, 50.1]).map((ms) => round1(ms))).toEqual([
      16.7, 16.7, 33.3, 16.7, 50,
    ]);
  });

  it("has no median of nothing", () => {
    expect(median([])).toBeNaN();
  });
});

/**
 * Test bodies run after the module has loaded, so they may use this constant from above; a
 * describe body there could not.
 */
const round1 = (ms: number) => Math.round(ms * 10) / 10;

describe("ratioText", () => {
  it.each([
    ["twice the floor", [200], [100], "2.00 ×"],
    ["no floor", [200], undefined, ""],
    ["a zero floor", [3], [0], ""],
  ] as const)("shows %s", (_case, runs, floorRuns, expected) => {
    expect(ratioText(figure("x", "x", "ms", runs, undefined, undefined, floorRuns))).toBe(expected);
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
        figure(
          "initial-js",
          "Initial JS",
          "KB",
          [52.4, 52.4, 52.4],
          { max: 60 },
          undefined,
          [26.2, 26.2, 26.2],
        ),
        figure("lh-score", "Score", "", [92, 93, 91], { min: 99 }, undefined, [100, 100, 99]),
        failedFigure("stock-frame", "Longest frame", "ms", { max: 50 }, "timeout"),
      ],
      details: {},
      sections: [],
      errors: ["stock: timeout"],
    };
    const text = markdown(report);
    expect(text).toContain("1 of 3 budgets met");
    expect(text).toContain(
      "| Initial JS | 52.4 KB | 26.2 KB | 2.00 × | ≤ 60 KB | pass | 52.4, 52.4, 52.4 | 26.2, 26.2, 26.2 |",
    );
    // A ratio below one is worse here, as the score has a minimum: 92 / 100 = 0.92.
    expect(text).toContain("| Score | 92 | 100 | 0.92 × | ≥ 99 | **FAIL** | 92, 93, 91 | 100, 100, 99 |");
    expect(text).toContain("| Longest frame | – |  |  | ≤ 50 ms | **FAIL** |  |  |");
    expect(text).toContain("Test CPU, 8 cores; memory 16 GB");
    expect(text).toContain("- stock: timeout");
  });
});
