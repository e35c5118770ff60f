/**
 * The data sheet on a slow network (the sandbox holds every service reply): from the tap on a
 * stock row until the sheet shows the vehicle's details (its texts; the photos come after), against
 * the details request's own round trip.
 */

import type { Browser, Page } from "playwright-core";
import { listaViaturasQuery } from "../app/services/stockQuery";
import { armShown, lastClick, openPhone, requestTimings, shownTimes } from "./setup";

const ROW = '[data-testid="vehicle-list"] [data-cod]';
const SHEET = '[data-testid="ficha-content"]';
// A box of "Características": drawn from the details reply.
const SHOWN = [{ selector: SHEET, text: "QUILÓMETROS" }];

export interface DataSheetOpen {
  /** Tap to the sheet with its details on screen, ms. */
  tapToShownMs: number;
  /** The details request from its start to its reply's end: one round trip, ms. */
  roundTripMs: number;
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
  const requestOf = async (method: string) => {
    const last = (await requestTimings(page, method)).at(-1);
    if (!last || last.startTime < tapped) throw new Error(`The sheet did not request ${method}.`);
    return last;
  };
  const details = await requestOf("GetDetalhesViatura");
  return {
    tapToShownMs: painted - tapped,
    roundTripMs: details.responseEnd - details.startTime,
    detailsStartMs: details.startTime - tapped,
    photosStartMs: (await requestOf("GetImagensViatura")).startTime - tapped,
  };
}

/**
 * The floor (bench/floor, `?ficha=COD`): a tap that asks for the same vehicle's details and draws
 * one of their texts, `opens` times, each in a fresh page. Answers tap to drawn, ms.
 */
export async function measureFloorSheet(browser: Browser, url: string, opens: number): Promise<number[]> {
  const list: unknown = await (
    await fetch(`${url}/geral/dezevovir_ws.asmx/GetListaViaturas?${listaViaturasQuery(0)}`)
  ).json();
  const cod = Array.isArray(list) ? (list[0] as { CodViatura?: unknown } | undefined)?.CodViatura : undefined;
  if (cod === undefined) throw new Error("The sandbox lists no vehicle for the floor's data sheet.");
  const { context, page } = await openPhone(browser, `${url}/?ficha=${encodeURIComponent(String(cod))}`);
  try {
    const times: number[] = [];
    for (let i = 0; i < opens; i++) {
      if (i > 0) await page.reload({ waitUntil: "networkidle" });
      await armShown(page, SHOWN, 30_000);
      await page.getByTestId("floor-open").click();
      const { painted } = await shownTimes(page);
      times.push(painted - (await lastClick(page)));
    }
    return times;
  } finally {
    await context.close();
  }
}
