/*
 * Runs the card layout over a table of window widths, with 719 and 720 on either side of the step
 * to two columns: 720 / 360 = 2, and (720 - 20) / 2 = 350.
 */
import { cardGrid } from "./cardGrid";

describe("the vehicle grid", () => {
  it.each([
    [320, 1, 320],
    [360, 1, 360],
    [719, 1, 719],
    [720, 2, 350],
    [800, 2, 390],
    [840, 2, 410],
    [1024, 2, 502],
    [1280, 3, (1280 - 40) / 3],
    [1440, 4, 345],
  ])("on a window %d wide puts %d cards in a row, each %d wide", (width, columns, cardWidth) => {
    const grid = cardGrid({ width, height: 800 });
    expect(grid.columns).toBe(columns);
    expect(grid.cardWidth).toBeCloseTo(cardWidth, 6);
    // The cards and the gutters between them fill the width exactly.
    expect(grid.cardWidth * columns + grid.gutter * (columns - 1)).toBeCloseTo(width, 6);
  });
});
