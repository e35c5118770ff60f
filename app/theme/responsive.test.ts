/*
 * Checks the sizes computed from the window and the phone and tablet classes, then the icon sizes
 * in Metrics. The size functions take no window: they read the one last given to measureWindow, so
 * each test measures first and then asks.
 */
import { Metrics } from "./metrics";
import {
  isNarrowPhone,
  isTablet,
  measureWindow,
  responsiveFontSize,
  responsiveHeight,
  responsiveWidth,
  scaledSize,
  startWindow,
} from "./responsive";

const initial = startWindow();
// The measured window is shared module state, so the one found at load is put back after each
// test.
afterEach(() => measureWindow(initial));

describe("size functions", () => {
  // The expected size is p percent of the window's diagonal: for 360 × 640 that is about 734.3,
  // and 2.2 % of it is 16.15.
  it.each([
    [360, 640, 2.2, 16.15],
    [360, 640, 1.7, 12.48],
    [800, 1280, 2.2, 33.21],
    [360, 640, 0, 0],
    [360, 640, 100, 734.3],
  ])("on a %d × %d window, responsiveFontSize(%d) is %d", (width, height, p, expected) => {
    measureWindow({ width, height });
    expect(responsiveFontSize(p)).toBeCloseTo(expected, 2);
  });

  it("takes widths and heights as plain percentages, unrounded", () => {
    measureWindow({ width: 360, height: 640 });
    expect(responsiveWidth(33.3)).toBeCloseTo(119.88, 10);
    expect(responsiveHeight(12.5)).toBe(80);
  });

  it.each([
    [360, 640],
    [320, 568],
    [800, 1280],
  ])("scales a design length on %d × %d the same way every time, in proportion", (width, height) => {
    measureWindow({ width, height });
    const once = scaledSize(140);
    expect(scaledSize(140)).toBe(once);
    expect(scaledSize(0)).toBe(0);
    expect(scaledSize(280)).toBeCloseTo(2 * once, 1);
  });

  it("gives a tablet larger pictures than a phone", () => {
    measureWindow({ width: 360, height: 640 });
    const phone = scaledSize(140);
    measureWindow({ width: 800, height: 1280 });
    expect(scaledSize(140)).toBeGreaterThan(phone);
  });

  it("keeps sizes while the window turns, until the app starts again", () => {
    measureWindow({ width: 360, height: 640 });
    const before = responsiveFontSize(2.2);
    // Turns the jsdom window as a rotated phone would, without calling measureWindow: the resize
    // event alone must leave the start-up window as it was.
    window.innerWidth = 640;
    window.innerHeight = 360;
    window.dispatchEvent(new Event("resize"));
    expect(responsiveFontSize(2.2)).toBe(before);
    expect(startWindow()).toEqual({ width: 360, height: 640 });
  });
});

describe("size classes", () => {
  // 600 is the first tablet width.
  it.each([
    [599, false],
    [600, true],
    [601, true],
    [360, false],
  ])("width %d is a tablet: %s", (width, tablet) => {
    expect(isTablet(width)).toBe(tablet);
  });

  // 330 is still narrow; 331 is not.
  it.each([
    [330, true],
    [331, false],
    [320, true],
  ])("width %d is a narrow phone: %s", (width, narrow) => {
    expect(isNarrowPhone(width)).toBe(narrow);
  });

  it("reads the class from the start-up window when no width is given", () => {
    measureWindow({ width: 600, height: 960 });
    expect(isTablet()).toBe(true);
    measureWindow({ width: 330, height: 600 });
    expect(isNarrowPhone()).toBe(true);
    expect(isTablet()).toBe(false);
  });
});

describe("Metrics", () => {
  it("makes every tablet icon its phone size plus 10", () => {
    const tablets = Object.keys(Metrics).filter((k) => k.endsWith("Tablet"));
    // The fixed count keeps the loop from passing on an empty list, and has to change when a
    // tablet icon is added or removed.
    expect(tablets).toHaveLength(10);
    for (const key of tablets) {
      // iconFavTablet, for example, is compared with iconFav: 33 against 23 + 10. A missing phone
      // entry gives NaN and fails.
      const phone = Metrics[key.replace(/Tablet$/, "") as keyof typeof Metrics];
      expect(Metrics[key as keyof typeof Metrics], key).toBe((phone as number) + 10);
    }
  });
});
