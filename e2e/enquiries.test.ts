/*
 * Follows an enquiry from the vehicle page to the mail link, and the customer's details from the
 * first form to later use. The hand-offs are recorded instead of leaving the browser, and
 * `mailBody` decodes a recorded link for comparison with text built from the sandbox's own
 * vehicle. The first test is one long visit whose steps depend on each other: details refused,
 * then accepted, then reused. The second saves the details from the menu and reads them back after
 * a reload.
 */
import type { Page } from "playwright-core";
import { firstWithPhotos, handedLinks, openStock, recordHandOffs, tapRow, top } from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";

const suite = browserSuite();

/** The body of the i-th recorded mailto:, line breaks as the app wrote them. */
async function mailBody(page: Page, i: number): Promise<string> {
  // The link must already be recorded, since an empty string is no valid URL and the constructor
  // throws; the tests poll the number of links first. `searchParams` turns a bare plus into a
  // space, so a number such as +351 comes out whole only if the link has its plus encoded.
  const link = (await handedLinks(page))[i] ?? "";
  return new URL(link).searchParams.get("body")?.replace(/\r\n/g, "\n") ?? "";
}

describe("an enquiry in the browser", () => {
  it.each([
    { width: 360, height: 640 },
    { width: 800, height: 1280 },
  ])(
    "offers to keep the details once, fills them in, and shows the message when no mail app takes it (%o)",
    async (viewport) => {
      const vehicle = await firstWithPhotos(suite.app.sandbox, 1);
      const d = vehicle.detalhe;
      const { context, page } = await openApp(suite.browser, suite.app.url, viewport);
      // The page needs these to write the copied message, and the test to read it back with
      // `readText`.
      await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: suite.app.url });
      await recordHandOffs(context, page, { mailTaken: false, contactsOffered: false });
      await tapRow(await openStock(page), String(d.CodViatura));
      const ficha = top(page, "Ficha");
      await ficha.getByText("Partilhar").waitFor();

      await ficha.getByRole("button", { name: /MAIS INFO/ }).click();
      const offer = page.getByRole("dialog", { name: "Guardar os seus contactos para os próximos pedidos?" });
      // The name is good, but the phone has five digits and the mail address has no ending after
      // "mail". Both messages must appear together, and no link may have been handed over.
      await offer.getByLabel("Nome").fill("Ana Silva");
      await offer.getByLabel("Telemóvel").fill("91234");
      await offer.getByLabel("E-mail").fill("ana@mail");
      await offer.getByRole("button", { name: "Guardar e continuar" }).click();
      await offer.getByText("Indique um telemóvel de 9 algarismos").waitFor();
      await offer.getByText("Indique um e-mail válido").waitFor();
      expect(await handedLinks(page)).toEqual([]);
      await screenshot(page, `oferta-contactos-${viewport.width}`);

      // The country code and the spaces are accepted, and the number reaches the message as typed,
      // not reduced to nine digits.
      await offer.getByLabel("Telemóvel").fill("+351 912 345 678");
      await offer.getByLabel("E-mail").fill("ana@mail.pt");
      await offer.getByRole("button", { name: "Guardar e continuar" }).click();
      await expect.poll(() => handedLinks(page)).toHaveLength(1);
      const line = `${d.Marca} ${d.Modelo} ${d.Motorizacao} - ${d.Preco}€`;
      // Compared to the letter, with the spaces around the line breaks. The mail address is not
      // part of this message, although it was filled in; the financing request further down does
      // carry it.
      const body = `Desejo mais informações sobre a viatura: ${line} \n\n Nome: Ana Silva \n\n Telemovel: +351 912 345 678 \n\n Mensagem:`;
      expect(await mailBody(page, 0)).toBe(body);

      // The page kept the focus: nothing took the message.
      const unsent = page.getByRole("dialog", { name: "Enviar pedido" });
      await unsent.waitFor();
      // Asks the sandbox for the dealer's address from the test itself, so the dialog is checked
      // against the same reply and not against a copy written here.
      const contact = (await (
        await fetch(`${suite.app.url}/geral/dezevovir_ws.asmx/GetContactosCliente?dealer_id=7566`)
      ).json()) as { Email: string };
      await unsent.getByText(contact.Email, { exact: true }).waitFor();
      // The dialog puts the subject on a line of its own, then a blank line and the same body as
      // the link. The copy button must give this whole text.
      const message = `Assunto: Info: ${d.Marca} ${d.Modelo} ${d.Motorizacao} ${d.Preco}€\n\n${body}`;
      expect(await unsent.getByTestId("mensagem").textContent()).toBe(message);
      await unsent.getByRole("button", { name: "Ligar" }).waitFor();
      await screenshot(page, `enviar-pedido-${viewport.width}`);

      await unsent.getByRole("button", { name: "Copiar mensagem" }).click();
      await page.getByRole("status").filter({ hasText: "Mensagem copiada." }).waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(message);
      await unsent.getByRole("button", { name: "Fechar" }).click();
      await unsent.waitFor({ state: "detached" });

      // Asked once: the next enquiry goes straight to the mail, with the details kept.
      await ficha.getByRole("button", { name: /POR MÊS/ }).click();
      await page
        .getByRole("dialog", { name: "Simulação de financiamento" })
        .getByRole("button", { name: "Pedir proposta" })
        .click();
      // Waiting for the second link keeps `mailBody` from being called with an index that is not
      // there yet.
      await expect.poll(() => handedLinks(page)).toHaveLength(2);
      expect(await mailBody(page, 1)).toContain(
        " Nome: Ana Silva \n\n Telemovel: +351 912 345 678 \n\n Email: ana@mail.pt \n\n",
      );
      // The locator is looked up anew each time, so this would find an offer opened by the second
      // enquiry.
      expect(await offer.count()).toBe(0);
      await context.close();
    },
  );

  it("keeps the details in Os meus contactos, checked, across a restart", async () => {
    const { context, page } = await openApp(suite.browser, suite.app.url);
    await page.getByRole("tab", { name: "Ver Mais" }).click();
    await top(page, "VerMais").getByRole("button", { name: "Os meus contactos" }).click();
    const form = top(page, "MeusContactosModal");
    await form.getByLabel("Nome").fill("Rui Costa");
    // Four digits, to see that this form refuses a short number just as the offer does.
    await form.getByLabel("Telemóvel").fill("12 34");
    await form.getByRole("button", { name: "Guardar" }).click();
    await form.getByText("Indique um telemóvel de 9 algarismos").waitFor();
    // The country code with 00 in place of the plus is valid too, and is read back below with the
    // same spacing.
    await form.getByLabel("Telemóvel").fill("00351 936 000 111");
    await screenshot(page, "meus-contactos-360");
    await form.getByRole("button", { name: "Guardar" }).click();
    await page.getByRole("status").filter({ hasText: "Contactos guardados." }).waitFor();
    await form.waitFor({ state: "detached" });

    // A reload in the same browser context keeps its storage, as a restart of the app would; a new
    // context would start empty.
    await page.reload();
    await page.getByRole("tab", { name: "Ver Mais" }).click();
    await top(page, "VerMais").getByRole("button", { name: "Os meus contactos" }).click();
    // The field can be there before the kept name is filled in, so the value is polled. The phone
    // is read once the name has arrived.
    await expect
      .poll(() => top(page, "MeusContactosModal").getByLabel("Nome").inputValue())
      .toBe("Rui Costa");
    expect(await top(page, "MeusContactosModal").getByLabel("Telemóvel").inputValue()).toBe(
      "00351 936 000 111",
    );
    await context.close();
  });
});
