/*
 * Checks where the data sheet's photo stands and how large it is, for phone and tablet windows.
 * The size functions read a window held by the theme, so each case measures its window first and
 * the initial one is put back afterwards.
 */
import { currentWindow, measureWindow, scaledSize } from "../../theme";
import { fichaPhotoSize, photosBeside } from "./fichaLayout";

const initial = currentWindow();
afterEach(() => measureWindow(initial));

describe("the data sheet's photo", () => {
  it.each([
    ["a phone", 360, 640, 250],
    ["a phone turned to landscape", 640, 360, 250],
    ["a tablet upright", 800, 1280, 300],
    ["a near-square tablet window", 840, 900, 300],
  ])("on %s (%i × %i) stands above the details, as wide as the window", (_case, width, height, design) => {
    const size = { width, height };
    measureWindow(size);
    expect(photosBeside(size)).toBe(false);
    expect(fichaPhotoSize(size)).toEqual({ width, height: scaledSize(design) });
  });

  // The width is 45% of the window and the height two thirds of that: 1024 gives 460.8, rounded to
  // 461, then 307.3, rounded to 307.
  it.each([
    [1280, 800, 576, 384],
    [1024, 768, 461, 307],
  ])("on a tablet in landscape (%i × %i) stands beside the details, %i × %i", (width, height, w, h) => {
    const size = { width, height };
    measureWindow(size);
    expect(photosBeside(size)).toBe(true);
    expect(fichaPhotoSize(size)).toEqual({ width: w, height: h });
  });
});
