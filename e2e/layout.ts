/** Checks of how a screen is laid out in its window: what is out of reach or seen, what is stretched. */
import type { Locator, Page } from "playwright-core";

/** Until nothing moves: screens sliding in, sheets rising, carousels snapping. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * Waits until Rubik has replaced its stand-in: its regular weight's main file joins the page once
 * the first card is drawn (the stand-ins of fonts this machine lacks stay in error, so
 * `document.fonts.check` cannot tell). Text measured before and after the swap differs slightly.
 */
export async function rubikDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.fonts].some(
      (face) =>
        face.family === "rubik-regular" &&
        face.unicodeRange.startsWith("U+20-7E") &&
        face.status === "loaded",
    ),
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * What `root` draws that the customer cannot reach: drawn (not clipped away by a container that
 * hides its overflow) outside the window, where no container can be scrolled to bring it in.
 */
export function unreachable(root: Locator): Promise<string[]> {
  return root.evaluate((rootElement) => {
    const W = window.innerWidth;
    const H = window.innerHeight;
    const found: string[] = [];
    const scrolls = (style: string, scroll: number, client: number) =>
      (style === "auto" || style === "scroll") && scroll > client + 1;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute("aria-label") ? `[${el.getAttribute("aria-label")}]` : ""} "${(el.textContent ?? "").trim().slice(0, 30)}"`;
    const drawsSomething = (el: Element) =>
      /^(IMG|BUTTON|INPUT|SELECT|TEXTAREA|A|svg)$/.test(el.tagName) ||
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "");

    for (const el of rootElement.querySelectorAll("*")) {
      // Decorative pictures may stand cut by the edge; what the customer reads or taps may not.
      if (!drawsSomething(el) || (el.tagName === "IMG" && el.getAttribute("alt") === "")) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== "visible" || Number(style.opacity) === 0) continue;
      const box = el.getBoundingClientRect();
      // screen-reader-only texts and empty boxes draw nothing
      if (box.width < 2 || box.height < 2) continue;
      let { left, top, right, bottom } = box;
      let scrolled = false;
      let hiddenUnder = "";
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const r = a.getBoundingClientRect();
        const x = scrolls(s.overflowX, a.scrollWidth, a.clientWidth);
        const y = scrolls(s.overflowY, a.scrollHeight, a.clientHeight);
        // A container that scrolls can bring its content into its own box: what counts is that box.
        if (x || y) {
          scrolled = true;
          if (x)
            [left, right] = [
              Math.max(r.left, Math.min(left, r.right)),
              Math.min(r.right, Math.max(right, r.left)),
            ];
          if (y)
            [top, bottom] = [
              Math.max(r.top, Math.min(top, r.bottom)),
              Math.min(r.bottom, Math.max(bottom, r.top)),
            ];
        }
        const before = [left, top, right, bottom];
        if (s.overflowX !== "visible" && !x)
          [left, right] = [Math.max(left, r.left), Math.min(right, r.right)];
        if (s.overflowY !== "visible" && !y)
          [top, bottom] = [Math.max(top, r.top), Math.min(bottom, r.bottom)];
        const cutX = Math.abs(left - (before[0] ?? left)) > 1 || Math.abs(right - (before[2] ?? right)) > 1;
        const cutY = Math.abs(top - (before[1] ?? top)) > 1 || Math.abs(bottom - (before[3] ?? bottom)) > 1;
        const emptied = right - left < 1 || bottom - top < 1;
        // Cut at the top or bottom by a box that does not scroll, or at the sides by the screen
        // itself: out of reach. Clipped away whole at the sides inside the screen: hidden on
        // purpose (a pager's other pages); cut there in part over a scrolling container: that
        // container cannot be scrolled to show it.
        const ofScreen = !rootElement.contains(a) || a === rootElement;
        if (cutY || (cutX && (ofScreen || (scrolled && !emptied)))) {
          const after = [left, top, right, bottom];
          const edges = ["left", "top", "right", "bottom"].filter(
            (_, i) => Math.abs((after[i] ?? 0) - (before[i] ?? 0)) > 1,
          );
          hiddenUnder = `cut at its ${edges.join(" and ")} by ${name(a).slice(0, 40)}`;
          break;
        }
        if (emptied) break;
        if (s.position === "fixed") break;
      }
      if (hiddenUnder) {
        found.push(`${name(el)} at (${Math.round(box.left)}, ${Math.round(box.top)}), ${hiddenUnder}`);
        continue;
      }
      if (right - left < 1 || bottom - top < 1) continue;
      const outX = left < -1 || right > W + 1;
      const outY = top < -1 || bottom > H + 1;
      if (outX || outY) found.push(`${name(el)} at (${Math.round(box.left)}, ${Math.round(box.top)})`);
    }
    return found;
  });
}

/** The pictures `root` draws at another width-to-height ratio than their own (stretched). */
export function stretchedPictures(root: Locator): Promise<string[]> {
  return root.evaluate((rootElement) => {
    const found: string[] = [];
    for (const img of rootElement.querySelectorAll("img")) {
      const box = img.getBoundingClientRect();
      if (box.width < 2 || box.height < 2 || !img.complete || img.naturalWidth === 0) continue;
      const fit = getComputedStyle(img).objectFit;
      if (fit !== "fill") continue;
      const drawn = box.width / box.height;
      const own = img.naturalWidth / img.naturalHeight;
      if (Math.abs(drawn / own - 1) > 0.03)
        found.push(`${img.src.split("/").pop()} drawn ${drawn.toFixed(2)}, its own ${own.toFixed(2)}`);
    }
    return found;
  });
}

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
