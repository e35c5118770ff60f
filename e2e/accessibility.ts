/**
 * Accessibility checks of a page as it stands: axe-core's rules, and the touch area of every
 * visible control. Both run inside the page, handed over by the browser driver.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");

/** One rule broken, with the elements that break it. */
export interface Violation {
  rule: string;
  targets: string[];
}

/** axe-core's rules (WCAG A and AA, colour contrast included, and the best practices) on the page. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
    const result = await axe.run(document, { resultTypes: ["violations"] });
    // A contrast failure names its two colours, which say at once which colour of the theme it is.
    const colours = (node: (typeof result.violations)[number]["nodes"][number]): string => {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null;
      return data?.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : "";
    };
    return result.violations.map((v) => ({
      rule: v.id,
      targets: v.nodes.map((node) => `${node.target.join(" ")}${colours(node)}`),
    }));
  });
}

/** The smallest touch area, in CSS pixels, of each side. */
export const MIN_TARGET = 44;

/** A control whose touch area is too small, past the window's edge or covered by something else. */
export interface TargetProblem {
  control: string;
  width: number;
  height: number;
  left: number;
  top: number;
  problem: string;
}

/**
 * Measures every control the customer can see now: its touch area (its box, with whatever of it
 * reaches out further) must be at least 44 × 44, inside the window, and the control itself must
 * answer a touch across the 44 × 44 square at its centre (no neighbour's widened area over it). Controls scrolled partly out of their list are left for when they are in view.
 */
export async function targetProblems(page: Page): Promise<TargetProblem[]> {
  return page.evaluate((min) => {
    const SELECTOR = [
      "button",
      "a[href]",
      "input:not([type=hidden])",
      "select",
      "textarea",
      "[role=button]",
      "[role=tab]",
      "[role=switch]",
      "[role=link]",
      "[role=option]",
    ].join(",");
    const width = window.innerWidth;
    const height = window.innerHeight;
    const name = (el: Element): string => {
      const label = el.getAttribute("aria-label") ?? el.textContent ?? "";
      const text = label
        .replace(/[\uE000-\uF8FF]/g, "")
        .trim()
        .replace(/\s+/g, " ")
        .slice(0, 40);
      return `${el.tagName.toLowerCase()} "${text}"`;
    };
    const hidden = (el: Element): boolean => {
      if (el.closest("[inert]")) return true;
      const style = getComputedStyle(el);
      return style.visibility !== "visible" || style.display === "none";
    };
    /** Whether the control is cut by a list it scrolls in (it is measured once scrolled into view). */
    const scrolledAway = (el: Element, box: DOMRect): boolean => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const frame = up.getBoundingClientRect();
        const scrollsY = /auto|scroll/.test(style.overflowY) && up.scrollHeight > up.clientHeight;
        const scrollsX = /auto|scroll/.test(style.overflowX) && up.scrollWidth > up.clientWidth;
        if (scrollsY && (box.top < frame.top - 0.5 || box.bottom > frame.bottom + 0.5)) return true;
        if (scrollsX && (box.left < frame.left - 0.5 || box.right > frame.right + 0.5)) return true;
        // Pages of a carousel outside its window.
        if (style.overflow === "hidden" && (box.right <= frame.left || box.left >= frame.right)) return true;
      }
      return false;
    };

    const controls = new Set<Element>();
    for (const el of document.querySelectorAll(SELECTOR)) {
      // A radio or checkbox inside its label is touched through the label.
      controls.add((el.matches("input") && el.closest("label")) || el);
    }
    /** The control's box and the boxes of what it holds: a touch on any of them reaches it. */
    const touchArea = (el: Element): DOMRect => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (const part of el.querySelectorAll("*")) {
        const r = part.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || hidden(part)) continue;
        left = Math.min(left, r.left);
        top = Math.min(top, r.top);
        right = Math.max(right, r.right);
        bottom = Math.max(bottom, r.bottom);
      }
      return new DOMRect(left, top, right - left, bottom - top);
    };
    const problems: TargetProblem[] = [];
    for (const el of controls) {
      if (hidden(el)) continue;
      const box = touchArea(el);
      if (box.width === 0 || box.height === 0) continue;
      if (box.right <= 0 || box.left >= width || box.bottom <= 0 || box.top >= height) continue;
      if (scrolledAway(el, box)) continue;
      const report = (problem: string) =>
        problems.push({
          control: name(el),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
          left: Math.round(box.left * 10) / 10,
          top: Math.round(box.top * 10) / 10,
          problem,
        });
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        report("smaller than 44 × 44");
        continue;
      }
      if (box.left < -0.5 || box.top < -0.5 || box.right > width + 0.5 || box.bottom > height + 0.5) {
        report("past the window's edge");
        continue;
      }
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const reach = min / 2 - 1;
      // The middle and the middles of the square's sides (a rounded control's corners take no touch).
      const points = [
        [0, 0],
        [-reach, 0],
        [reach, 0],
        [0, -reach],
        [0, reach],
      ] as const;
      for (const [dx, dy] of points) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (hit === null || !(hit === el || el.contains(hit))) {
          report(`covered at (${Math.round(dx)}, ${Math.round(dy)}) by ${hit ? name(hit) : "nothing"}`);
          break;
        }
      }
    }
    return problems;
  }, MIN_TARGET);
}
