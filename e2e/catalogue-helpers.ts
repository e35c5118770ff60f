/** Steps the catalogue's browser tests share: reaching a vehicle, swiping, watching mailto: and shares. */
import type { BrowserContext, Locator, Page } from "playwright-core";
import type { SandboxControl, SandboxVehicle } from "./harness";

/** The screen on top of the selected tab. */
export const top = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"][data-top]`);

/** How the recorded hand-offs look to the app. */
export interface HandOffOptions {
  /** A mail app takes each mailto: (the page loses the focus to it); default true. */
  mailTaken?: boolean;
  /** The first enquiry's offer to keep the customer's details was made already; default true. */
  contactsOffered?: boolean;
}

/**
 * Records what the app hands to the phone instead of letting the browser act on it: mailto:/tel:
 * links and share-sheet texts. Reloads the page so the recorder is in place from the start.
 */
export async function recordHandOffs(
  context: BrowserContext,
  page: Page,
  { mailTaken = true, contactsOffered = true }: HandOffOptions = {},
): Promise<void> {
  await context.addInitScript(
    ({ mailTaken, contactsOffered }) => {
      const w = window as unknown as { __links: string[]; __shared: string[] };
      w.__links = [];
      w.__shared = [];
      const offered = "CapacitorStorage.meusContactos";
      if (contactsOffered && localStorage.getItem(offered) === null) {
        localStorage.setItem(offered, '{"oferecido":true}');
      }
      // The page keeps the focus unless a mail app is said to take it: the same on every machine.
      document.hasFocus = () => true;
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (/^(mailto|tel):/.test(this.href)) {
          w.__links.push(this.href);
          if (mailTaken && this.href.startsWith("mailto:")) window.dispatchEvent(new Event("blur"));
        } else click.call(this);
      };
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async (data: { text?: string }) => {
          w.__shared.push(data.text ?? "");
        },
      });
    },
    { mailTaken, contactsOffered },
  );
  await page.reload();
}

export const handedLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __links: string[] }).__links);
export const sharedTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

/** The first vehicle for sale with at least `min` photos. */
export async function firstWithPhotos(sandbox: SandboxControl, min: number): Promise<SandboxVehicle> {
  const vehicles = await sandbox.vehicles();
  const found = vehicles.find((v) => v.lista.Vendido !== true && v.imagens.length >= min);
  if (!found) throw new Error(`no vehicle with ${min} photos`);
  return found;
}

/** Opens the Stock tab and waits for its first rows. */
export async function openStock(page: Page): Promise<Locator> {
  await page.getByRole("tab", { name: "Stock" }).click();
  const list = top(page, "Stock").getByTestId("vehicle-list");
  await list.locator("[data-cod]").first().waitFor();
  return list;
}

/** Scrolls the list until the row of this vehicle is drawn. */
export async function findRow(list: Locator, cod: number | string): Promise<Locator> {
  const row = list.locator(`[data-cod="${cod}"]`);
  const scroll = (how: "top" | "down") =>
    list.evaluate(async (el, to) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (to === "top") el.scrollTo(0, 0);
      else el.scrollBy(0, el.clientHeight);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return end && to === "down";
    }, how);
  // A row drawn at the edge may be dropped again as the list settles: look again a few times.
  for (let attempt = 0; ; attempt++) {
    if ((await row.count()) === 0) {
      await scroll("top");
      for (let step = 0; step < 400 && (await row.count()) === 0; step++) {
        if ((await scroll("down")) && (await row.count()) === 0) throw new Error(`No row for vehicle ${cod}`);
      }
    }
    try {
      await row.scrollIntoViewIfNeeded({ timeout: 2000 });
      return row;
    } catch (error) {
      if (attempt >= 2) throw error;
    }
  }
}

/**
 * The photos in view inside `scope`: whether each is drawn (a broken picture has no size) and
 * whether it is the dealer's logo standing in for a photo that could not load.
 */
export function photosInView(scope: Locator): Promise<{ drawn: boolean; logo: boolean }[]> {
  return scope.locator("img").evaluateAll((images) =>
    (images as HTMLImageElement[])
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.bottom > 0 &&
          box.top < window.innerHeight &&
          box.right > 0 &&
          box.left < window.innerWidth
        );
      })
      .map((img) => ({
        drawn: img.complete && img.naturalWidth > 0,
        logo: img.currentSrc.includes("Logo_quintaro_peq"),
      })),
  );
}

/** Scrolls the list until the row of this vehicle is drawn, then taps it. */
export async function tapRow(list: Locator, cod: number | string): Promise<void> {
  await (await findRow(list, cod)).click();
}

/** Every vehicle code of the list, top to bottom, scrolling through it. */
export async function allRowCodes(list: Locator): Promise<string[]> {
  await list.evaluate((el) => el.scrollTo(0, 0));
  const codes: string[] = [];
  for (let step = 0; step < 2000; step++) {
    const { seen, end } = await list.evaluate(async (el) => {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const rows = [...el.querySelectorAll<HTMLElement>("[data-cod]")]
        .map((row) => ({ cod: row.dataset.cod ?? "", y: row.getBoundingClientRect().top }))
        .sort((a, b) => a.y - b.y)
        .map((row) => row.cod);
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy(0, el.clientHeight / 2);
      return { seen: rows, end: atEnd };
    });
    for (const cod of seen) if (!codes.includes(cod)) codes.push(cod);
    if (end) break;
  }
  return codes;
}

/** A horizontal drag across the element, right to left (next) or left to right (previous). */
export async function swipe(page: Page, target: Locator, direction: "next" | "previous"): Promise<void> {
  // A screen that has just opened may still be sliding in: swipe where it comes to rest.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  const box = await target.boundingBox();
  if (!box) throw new Error("Nothing to swipe");
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === "next"
      ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
      : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(450);
}
