/**
 * The data sheet on a slow network (the sandbox holds every service reply): from the tap on a
 * stock row until the sheet shows the vehicle's data and its photo list.
 */

import type { Browser, Page } from "playwright-core";
import { armShown, lastClick, openPhone, requestTimings, shownTimes } from "./setup";

const ROW = '[data-testid="vehicle-list"] [data-cod]';
const SHEET = '[data-testid="ficha-content"]';
const SHOWN = [
  // A box of "Características": drawn from the details reply.
  { selector: SHEET, text: "QUILÓMETROS" },
  // The pager's photos: drawn from the photo list reply.
  { selector: '[data-testid="photo-pager"] img' },
];

export interface DataSheetOpen {
  /** Tap to the sheet with its details and photo list on screen, ms. */
  tapToShownMs: number;
  /** Tap to the start of the details and of the photo list request, ms. */
  detailsStartMs: number;
  photosStartMs: number;
  /** Whether this open also loaded the sheet's code (the first one of a page). */
  first: boolean;
}

/** Opens the sheet of the first row `opens` times in one page, going back in between. */
export async function measureDataSheet(
  browser: Browser,
  url: string,
  opens: number,
): Promise<DataSheetOpen[]> {
  const { context, page } = await openPhone(browser, url);
  try {
    await page.getByRole("tab", { name: "Stock" }).click();
    await page.locator(ROW).first().waitFor();
    const results: DataSheetOpen[] = [];
    for (let i = 0; i < opens; i++) {
      results.push({ ...(await openOnce(page)), first: i === 0 });
      await page.getByText("VOLTAR").click();
      await page.locator(SHEET).waitFor({ state: "detached", timeout: 10_000 });
    }
    return results;
  } finally {
    await context.close();
  }
}

async function openOnce(page: Page): Promise<Omit<DataSheetOpen, "first">> {
  await armShown(page, SHOWN, 30_000);
  await page.locator(ROW).first().click();
  const { painted } = await shownTimes(page);
  const tapped = await lastClick(page);
  const startOf = async (method: string) => {
    const last = (await requestTimings(page, method)).at(-1);
    if (!last || last.startTime < tapped) throw new Error(`The sheet did not request ${method}.`);
    return last.startTime - tapped;
  };
  return {
    tapToShownMs: painted - tapped,
    detailsStartMs: await startOf("GetDetalhesViatura"),
    photosStartMs: await startOf("GetImagensViatura"),
  };
}
