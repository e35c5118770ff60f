/** Checks of how a screen is laid out in its window: what is seen, and pictures drawn in proportion. */
import type { Locator, Page } from "playwright-core";

/** The bottom of what a screen shows: the top of the tab bar, or the window's bottom without one. */
export async function visibleBottom(page: Page): Promise<number> {
  const bar = page.getByRole("tablist", { name: "Separadores" });
  const box = (await bar.count()) > 0 ? await bar.boundingBox() : null;
  return box?.y ?? page.viewportSize()?.height ?? 0;
}

/**
 * Whether the element is drawn whole inside the window, above the tab bar, and not hidden at its
 * middle by what holds it (a box that cuts its content) or lies over it.
 */
export async function seenWhole(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  if (!box) return false;
  const inside =
    box.y >= 0 &&
    box.x >= 0 &&
    box.x + box.width <= width + 0.5 &&
    box.y + box.height <= (await visibleBottom(page)) + 0.5;
  const reached = await element.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const at = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return at !== null && el.contains(at);
  });
  return inside && reached;
}

/**
 * How much a picture is drawn out of its own proportions: 1 when it covers or is contained in
 * its box, or its box has the picture's own proportions; the box's proportions over the picture's
 * otherwise (2.2 for a picture drawn 2.2 times as wide as it should be).
 */
export function stretch(picture: Locator): Promise<number> {
  return picture.evaluate((img: HTMLImageElement) => {
    const fit = getComputedStyle(img).objectFit;
    if (fit === "cover" || fit === "contain") return 1;
    return img.clientWidth / img.clientHeight / (img.naturalWidth / img.naturalHeight);
  });
}
