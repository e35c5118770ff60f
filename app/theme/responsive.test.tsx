/*
 * Checks the sizes, size classes and styles worked out from the one window value that
 * responsive.ts holds. Many tests set that value directly with measureWindow and then read the
 * functions; the followWindow tests change the browser's innerWidth and innerHeight, fire a resize
 * and wait a frame for the value to catch up. The value is shared by the whole module, so it is
 * put back after each test, and each follower is stopped. The last test compares the icon sizes in
 * Metrics.
 */
import { act, render, screen } from "@testing-library/react";
import { Metrics } from "./metrics";
import {
  currentWindow,
  followWindow,
  isNarrowPhone,
  isTablet,
  measureWindow,
  responsiveFontSize,
  responsiveHeight,
  responsiveWidth,
  scaledSize,
  sized,
  useStyles,
} from "./responsive";

/**
 * Read at load, before a test has changed the window, so that restoring it undoes whatever the
 * last test measured.
 */
const initial = currentWindow();
afterEach(() => measureWindow(initial));

describe("size functions", () => {
  // The percentage is of the window's diagonal: 360 × 640 gives √539200 ≈ 734.3, and 2.2 % of that
  // is 16.15.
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
    // Each result is rounded to hundredths, so doubling is only near: at 320 wide, 140 gives
    // 129.73 and 280 gives 259.47, not 259.46.
    expect(scaledSize(280)).toBeCloseTo(2 * once, 1);
  });

  it("gives a tablet larger pictures than a phone", () => {
    measureWindow({ width: 360, height: 640 });
    const phone = scaledSize(140);
    measureWindow({ width: 800, height: 1280 });
    expect(scaledSize(140)).toBeGreaterThan(phone);
  });
});

describe("size classes", () => {
  it.each([
    [599, 960, false],
    [600, 960, true],
    [601, 960, true],
    [360, 640, false],
    // by the shorter side: a tablet turned stays a tablet, a phone turned stays a phone
    [1280, 800, true],
    [915, 412, false],
    [1280, 599, false],
  ])("a %d × %d window is a tablet's: %s", (width, height, tablet) => {
    expect(isTablet({ width, height })).toBe(tablet);
  });

  it.each([
    [330, true],
    [331, false],
    [320, true],
  ])("width %d is a narrow phone: %s", (width, narrow) => {
    expect(isNarrowPhone(width)).toBe(narrow);
  });

  it("reads the class from the window in force when none is given", () => {
    measureWindow({ width: 600, height: 960 });
    expect(isTablet()).toBe(true);
    measureWindow({ width: 330, height: 600 });
    expect(isNarrowPhone()).toBe(true);
    expect(isTablet()).toBe(false);
  });
});

/**
 * The build reads the window in force instead of its size argument; the two agree here because
 * useStyles passes the current window.
 */
const barStyles = sized(() => ({ height: isTablet() ? 84 : 56 }));
function Bar() {
  const { height } = useStyles(barStyles);
  return <p>{height}</p>;
}

describe("following the window", () => {
  function resizeTo(width: number, height: number) {
    window.innerWidth = width;
    window.innerHeight = height;
    window.dispatchEvent(new Event("resize"));
  }
  // Frame callbacks run in the order they were asked for, so one requested after a resize resolves
  // once the follower has applied the new size.
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  it("takes a new size at the next frame, once however many resizes came", async () => {
    resizeTo(412, 915);
    const stop = followWindow();
    try {
      await nextFrame();
      const seen: number[] = [];
      const built = sized((size) => {
        seen.push(size.width);
        return { bar: isTablet(size) ? 84 : 56 };
      });
      expect(built().bar).toBe(56);
      // The second resize finds a frame already pending, and that frame reads the window only when
      // it runs, so 700 is never measured or built for.
      resizeTo(700, 900);
      resizeTo(840, 900);
      await nextFrame();
      expect(currentWindow()).toEqual({ width: 840, height: 900 });
      expect(built().bar).toBe(84);
      expect(built().bar).toBe(84);
      expect(seen).toEqual([412, 840]);
      expect(responsiveFontSize(2.2)).toBeCloseTo((Math.hypot(840, 900) * 2.2) / 100, 6);
    } finally {
      stop();
    }
  });

  it("keeps the sizes while the on-screen keyboard takes height, and follows a turn meanwhile", async () => {
    resizeTo(412, 915);
    const stop = followWindow();
    const field = document.createElement("input");
    document.body.append(field);
    try {
      await nextFrame();
      field.focus();
      // Same width, less height and a focused input: taken for the keyboard, so 915 stays.
      resizeTo(412, 500);
      await nextFrame();
      expect(currentWindow()).toEqual({ width: 412, height: 915 });
      // A changed width is followed even with the field focused, although the height drops to 300.
      resizeTo(915, 300);
      await nextFrame();
      expect(currentWindow()).toEqual({ width: 915, height: 300 });
      resizeTo(412, 915);
      await nextFrame();
      field.blur();
      // With the field blurred, a loss of height alone counts as a new window.
      resizeTo(412, 600);
      await nextFrame();
      expect(currentWindow()).toEqual({ width: 412, height: 600 });
    } finally {
      field.remove();
      stop();
    }
  });

  it("draws a component again with the styles of the new size", () => {
    measureWindow({ width: 360, height: 640 });
    render(<Bar />);
    expect(screen.getByText("56")).toBeTruthy();
    act(() => measureWindow({ width: 1280, height: 800 }));
    expect(screen.getByText("84")).toBeTruthy();
    act(() => measureWindow({ width: 640, height: 360 }));
    expect(screen.getByText("56")).toBeTruthy();
  });
});

describe("Metrics", () => {
  it("makes every tablet icon its phone size plus 10", () => {
    const tablets = Object.keys(Metrics).filter((k) => k.endsWith("Tablet"));
    // The count keeps the loop below from passing on an empty list.
    expect(tablets).toHaveLength(10);
    for (const key of tablets) {
      const phone = Metrics[key.replace(/Tablet$/, "") as keyof typeof Metrics];
      expect(Metrics[key as keyof typeof Metrics], key).toBe((phone as number) + 10);
    }
  });
});
