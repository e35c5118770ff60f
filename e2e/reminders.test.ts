/*
 * Walks through the reminders page of the app in a real browser and checks both what it draws and
 * what it leaves in localStorage. `openReminders` gets there from the tab bar, `addReminder` fills
 * and saves the editor, and `stored` reads back the app's list together with the browser calendar,
 * so a test can see that the two agree. The first test is one long story in which each step starts
 * from the reminders the previous one left, so its steps cannot be reordered. The other two
 * measure the editor at set window sizes.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { browserSuite, openApp, screenshot } from "./harness";

const suite = browserSuite({ reset: false });

const EMPTY = "Ainda não foi criada nenhuma notificação personalizada!";

async function openReminders(page: Page) {
  await page.getByRole("tab", { name: "Ver Mais" }).click();
  // `first()` lets the tap go through when several elements carry exactly this text; Playwright
  // refuses to click a locator that matches more than one.
  await page.getByText("Notificações", { exact: true }).first().click();
}

/** The stored reminder entries and the browser calendar's events. */
async function stored(page: Page) {
  return page.evaluate(() => {
    // A key that was never written reads as null, becomes the text "null" and parses to null
    // again, so an untouched storage gives two empty lists instead of an error.
    const list = JSON.parse(localStorage.getItem("CapacitorStorage.list") ?? "null");
    const calendar = JSON.parse(localStorage.getItem("aq.calendar") ?? "null");
    return {
      eventos: (list?.eventos ?? []) as { id: string; nome: string }[],
      events: (calendar?.events ?? []) as Record<string, unknown>[],
    };
  });
}

/**
 * Expects the list page to be open. An argument left out leaves its field as the editor shows it,
 * and the call returns once the title stands in the list, so a test can read the storage straight
 * after.
 */
async function addReminder(page: Page, title: string, date?: string, time?: string, repeat?: string) {
  // The match is exact because the reminders have buttons named "Adicionar ao calendário", which a
  // partial match would also find.
  await page.getByRole("button", { name: "Adicionar", exact: true }).click();
  await page.getByRole("textbox", { name: "Título" }).fill(title);
  if (date) await page.getByLabel("Data").fill(date);
  if (time) await page.getByLabel("Hora").fill(time);
  if (repeat) await page.getByText(repeat, { exact: true }).click();
  await page.getByRole("button", { name: "Guardar" }).click();
  await page.getByText(title, { exact: true }).waitFor();
}

describe("reminders in the browser", () => {
  it("adds, keeps across a reload, edits, exports and deletes reminders", async () => {
    const { page, context } = await openApp(suite.browser, suite.app.url);
    await openReminders(page);
    await page.getByText(EMPTY).waitFor();

    // Lisbon in summer is an hour ahead of UTC: the reminder starts at the typed local time.
    await addReminder(page, "Revisão", "2030-05-10", "09:30", "Mensalmente");
    await addReminder(page, "Seguro");
    // `count()` does not wait, but `addReminder` has already seen the new row, so the empty text
    // must be gone by now.
    expect(await page.getByText(EMPTY).count()).toBe(0);
    // Kept until after the edit, where the id of "Revisão" is compared with the one it has here.
    const first = await stored(page);
    expect(first.eventos.map((e) => e.nome)).toEqual(["Revisão", "Seguro"]);
    // 09:30 typed in Lisbon's summer time, UTC+1, is stored as 08:30Z. The end, which nobody
    // typed, comes one hour after the start.
    expect(first.events[0]).toMatchObject({
      title: "Revisão",
      startDate: "2030-05-10T08:30:00.000Z",
      endDate: "2030-05-10T09:30:00.000Z",
      recurrence: "monthly",
      alarms: [-1440],
    });
    await screenshot(page, "reminders-list");

    // The customer can take a reminder into their own calendar.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Adicionar ao calendário" }).first().click(),
    ]);
    // `path()` waits for the download to finish. The file has to be read before the context
    // closes, since Playwright removes it then.
    const ics = readFileSync((await download.path()) as string, "utf8");
    expect(ics).toContain("BEGIN:VCALENDAR");
    expect(ics).toContain("SUMMARY:Revisão");
    // The hour typed, on the phone's clock: every month's occurrence comes at 09:30, summer or not.
    expect(ics).toContain("DTSTART:20300510T093000\r\n");

    // A reload drops what the app holds in memory but keeps localStorage, so what shows next was
    // read back from there.
    await page.reload();
    await openReminders(page);
    // Waiting for one row first makes the `count()` below meaningful, as that call reads the page
    // at once.
    await page.getByText("Seguro", { exact: true }).waitFor();
    expect(await page.getByText("Revisão", { exact: true }).count()).toBe(1);
    // Under each title, its date, time and repetition as the calendar keeps them.
    await page.getByText("sex 10 mai 2030, 09:30 · Mensalmente", { exact: true }).waitFor();

    // The editor opens with the time that was typed, and the edit comes back last with a new id.
    await page.getByRole("button", { name: "Editar Revisão" }).click();
    const title = page.getByRole("textbox", { name: "Título" });
    expect(await title.inputValue()).toBe("Revisão");
    expect(await page.getByLabel("Data").inputValue()).toBe("2030-05-10");
    expect(await page.getByLabel("Hora").inputValue()).toBe("09:30");
    expect(await page.getByRole("radio", { name: "Mensalmente" }).isChecked()).toBe(true);
    await screenshot(page, "reminders-edit");
    await title.fill("Revisão anual");
    await page.getByLabel("Hora").fill("10:40");
    await page.getByRole("button", { name: "Guardar" }).click();
    await page.getByText("Revisão anual", { exact: true }).waitFor();
    const edited = await stored(page);
    expect(edited.eventos.map((e) => e.nome)).toEqual(["Seguro", "Revisão anual"]);
    // The same reminder before and after: it was first in the list and is now second, behind
    // "Seguro".
    expect(edited.eventos[1]?.id).not.toBe(first.eventos[0]?.id);
    expect(edited.events.map((e) => e.title)).toEqual(["Seguro", "Revisão anual"]);
    // 10:40 in Lisbon is 09:40Z, and the repetition stays although the edit did not touch it.
    expect(edited.events[1]).toMatchObject({ startDate: "2030-05-10T09:40:00.000Z", recurrence: "monthly" });

    // A delete can be taken back for 5 s; the row comes back where it was.
    await page.getByRole("button", { name: "Apagar Seguro" }).click();
    await page.getByText("Lembrete apagado.").waitFor();
    // There were two rows with a delete button; the one just deleted is already hidden, which
    // leaves one.
    expect(await page.getByRole("button", { name: /^Apagar / }).count()).toBe(1);
    await page.getByRole("button", { name: "Anular" }).click();
    await page.getByRole("button", { name: "Apagar Seguro" }).waitFor();
    // Equality with the earlier snapshot covers ids and order as well as titles.
    expect(await stored(page)).toEqual(edited);

    // The second delete finishes the first at once; the second goes when its 5 s have passed.
    await page.getByRole("button", { name: "Apagar Seguro" }).click();
    await screenshot(page, "reminders-deleted");
    await page.getByRole("button", { name: "Apagar Revisão anual" }).click();
    await page.getByText(EMPTY).waitFor();
    // The page already shows the empty text, yet "Revisão anual" is still stored: a row disappears
    // at once, but its entry goes only when the delete is final. "Seguro" has to be gone within 2
    // s, less than the 5 s a delete can otherwise wait.
    await expect
      .poll(async () => (await stored(page)).events.map((e) => e.title), { timeout: 2000 })
      .toEqual(["Revisão anual"]);
    expect((await stored(page)).eventos.map((e) => e.nome)).toEqual(["Revisão anual"]);
    // The undo button stays for the 5 s of the second delete, so the limit has to be longer than
    // that.
    await page.getByRole("button", { name: "Anular" }).waitFor({ state: "detached", timeout: 8000 });
    // Polled, since the storage may be written a moment after the button has gone.
    await expect.poll(() => stored(page), { timeout: 2000 }).toEqual({ eventos: [], events: [] });
    await context.close();
  });

  it.each([
    [1280, 800],
    [1024, 600],
  ])(
    "on a %d × %d tablet keeps the editor in a centred column and every control in reach",
    async (width, height) => {
      const { page, context } = await openApp(suite.browser, suite.app.url, { width, height });
      await openReminders(page);
      await page.getByRole("button", { name: "Adicionar", exact: true }).click();
      const title = page.getByRole("textbox", { name: "Título" });
      for (const control of [title, page.getByRole("group", { name: "Repetir:" })]) {
        const box = await control.boundingBox();
        // `boundingBox()` gives null for an element that is not visible.
        if (!box) throw new Error("The editor's control is not drawn.");
        expect(box.width).toBeLessThanOrEqual(720);
        // Compares the left margin with the right one, allowing a pixel for rounding. A 720 column
        // in a 1280 window has 280 on both sides, and in a 1024 window 152.
        expect(Math.abs(box.x - (width - box.x - box.width))).toBeLessThanOrEqual(1);
      }
      // The last option, under the fold on the shorter window: scrolled to, tapped, saved.
      await page.getByText("Anualmente", { exact: true }).click();
      expect(await page.getByRole("radio", { name: "Anualmente" }).isChecked()).toBe(true);
      await screenshot(page, `reminders-editor-${width}x${height}`);
      await title.fill("Inspeção");
      await page.getByRole("button", { name: "Guardar" }).click();
      await page.getByText("Inspeção", { exact: true }).waitFor();
      await context.close();
    },
  );

  it("keeps the title in view, and the sizes, while the on-screen keyboard takes the window's height", async () => {
    const { page, context } = await openApp(suite.browser, suite.app.url, { width: 1024, height: 768 });
    await openReminders(page);
    await page.getByRole("button", { name: "Adicionar", exact: true }).click();
    const title = page.getByRole("textbox", { name: "Título" });
    // Read anew at each call, so that a font size tied to the window's height would show up as a
    // change after the resize.
    const font = () => title.evaluate((el) => getComputedStyle(el).fontSize);
    const before = await font();
    await title.click();
    // Stands in for the keyboard: with the title focused, the window drops from 768 to 400 high.
    await page.setViewportSize({ width: 1024, height: 400 });
    await page.waitForTimeout(200);
    const box = await title.boundingBox();
    // A missing box makes the whole expression null, which also fails against true.
    expect(box && box.y >= 0 && box.y + box.height <= 400).toBe(true);
    expect(await font()).toBe(before);
    // What the keyboard covers is still within the editor's scroll.
    await page.getByText("Anualmente", { exact: true }).click();
    expect(await page.getByRole("radio", { name: "Anualmente" }).isChecked()).toBe(true);
    await context.close();
  });
});
