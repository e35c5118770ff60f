/*
 * Checks the size arithmetic alone, at the default limit of 1600, so no canvas or bitmap is
 * needed.
 */
import { describe, expect, it } from "vitest";
import { scaledSize } from "./photoScale";

describe("scaledSize", () => {
  // The strip's factor is 1600 / 10000 = 0.16: its height 3 × 0.16 = 0.48 rounds to 0, and the
  // minimum of 1 keeps it drawable.
  it.each([
    ["a landscape camera photo", { width: 4000, height: 3000 }, { width: 1600, height: 1200 }],
    ["a portrait camera photo", { width: 3024, height: 4032 }, { width: 1200, height: 1600 }],
    ["a square photo", { width: 2000, height: 2000 }, { width: 1600, height: 1600 }],
    ["a photo already at the limit", { width: 1600, height: 900 }, { width: 1600, height: 900 }],
    ["a small photo, not enlarged", { width: 640, height: 480 }, { width: 640, height: 480 }],
    ["a long strip, not squeezed to nothing", { width: 10000, height: 3 }, { width: 1600, height: 1 }],
  ])("%s", (_, size, expected) => {
    expect(scaledSize(size)).toEqual(expected);
  });
});
