/*
 * Checks the gallery photo's height for phones and tablets, each held both ways.
 */
import { scaledSize } from "../../theme";
import { galleryPhotoHeight } from "./galleryLayout";

describe("the gallery photo height", () => {
  // Portrait needs a height strictly greater than the width, so 500 × 500 takes the landscape 250.
  // Every window here is taller than its photo, so the cap at the window's height does not come
  // into play.
  it.each([
    ["a phone in portrait", 360, 640, scaledSize(260)],
    ["a phone in landscape", 560, 320, 250],
    ["a square phone window (not taller than wide)", 500, 500, 250],
    ["a tablet in portrait", 800, 1280, 580],
    ["a tablet in landscape", 1280, 800, scaledSize(500)],
    // A phone turned stays a phone, however wide its landscape window.
    ["a phone turned to a landscape window 600 wide", 600, 340, 250],
    ["a phone turned to a landscape window 640 × 360", 640, 360, 250],
    ["a window just under 600 in landscape", 599, 340, 250],
  ])("on %s (%i × %i) is %d", (_case, width, height, expected) => {
    expect(galleryPhotoHeight(width, height)).toBe(expected);
  });
});
