/*
 * Checks the trade-in e-mail's exact text, the choice between share sheet and e-mail when it is
 * sent, and the tab its form opens in. The text cases run tradeInMail on one car record and
 * compare whole strings, spaces included. The sending cases run sendTradeIn on a fake platform
 * built anew for each test, then read its recorded share requests and mail drafts to see which way
 * the message went.
 */
import { routeEntry } from "../../navigation/routes";
import { createFakePlatform } from "../../platform/fake";
import { createServiceClient } from "../../services/client";
import { MeusContactosRepository } from "../../store/meusContactos";
import { Store } from "../../store/Store";
import { dadosViatura } from "../../test/records";
import { quantoValeMail } from "./enquiries";
import { PHOTO_PLACES, type PhotoPlace, sendTradeIn, tradeInMail, tradeInRoute } from "./tradeIn";

const audi = dadosViatura(4711, { Marca: "Audi", Modelo: "A3", Motorizacao: "1.6 TDI", Preco: 18500 });

/**
 * Lines are parted by a space, two newlines and a space, the very string tradeInMail splits the
 * body on; a label gets its answer only when the piece between two separators equals it exactly.
 */
const HEAD = "Na compra do Audi A3 1.6 TDI - 18500€ \n\n Nome: \n\n Telemovel: \n\n Email:";
/**
 * Opens with the separator, so a case can drop the whole request and end right after "Mensagem:".
 */
const PHOTO_LINE =
  " \n\n (Por favor, anexe as seguintes fotografias: Foto Frente, Foto Lateral Direita, Foto Lateral Esquerda, " +
  "Foto Traseira, Foto Interior Frente e Foto Interior Trás)";

describe("the trade-in e-mail", () => {
  // Blank answers never enter the label map: the spaces given for kms trim to nothing, so "Kms:"
  // stays bare, while "  Renault " becomes "Renault". In the last case the line breaks inside the
  // answer collapse to one space.
  it.each([
    ["with nothing answered and no photos, is the plain enquiry", {}, false, quantoValeMail(audi).body],
    [
      "carries every answer after its label",
      {
        marca: "Renault",
        modelo: "Clio",
        versao: "1.5 dCi",
        kms: "123456",
        ano: "2015",
        combustivel: "Gasóleo",
        estado: "Bom",
      },
      false,
      `${HEAD} \n\n Marca: Renault \n\n Modelo: Clio \n\n Versão: 1.5 dCi \n\n Kms: 123456 \n\n Ano: 2015 \n\n ` +
        `Combustível: Gasóleo \n\n Estado da viatura: Bom \n\n Mensagem:${PHOTO_LINE}`,
    ],
    [
      "leaves unanswered and blank fields bare, and no longer asks for photos that travel with it",
      { marca: "  Renault ", kms: "   " },
      true,
      `${HEAD} \n\n Marca: Renault \n\n Modelo: \n\n Versão: \n\n Kms: \n\n Ano: \n\n Combustível: \n\n ` +
        "Estado da viatura: \n\n Mensagem:",
    ],
    [
      "keeps an answer typed over several lines on its field's line",
      { estado: "Riscos na porta\n\n e no para-choques" },
      true,
      `${HEAD} \n\n Marca: \n\n Modelo: \n\n Versão: \n\n Kms: \n\n Ano: \n\n Combustível: \n\n ` +
        "Estado da viatura: Riscos na porta e no para-choques \n\n Mensagem:",
    ],
  ])("%s", (_, answers, attached, body) => {
    expect(tradeInMail(audi, answers, attached)).toEqual({ subject: "Quanto vale o meu carro?", body });
  });

  it("names each photo place as the e-mail asks for it", () => {
    // Ties PHOTO_PLACES to the wording of the e-mail, so renaming a place in only one of them
    // fails here.
    for (const place of PHOTO_PLACES) expect(quantoValeMail(audi).body).toContain(place);
  });
});

function services(outcome: "shared" | "dismissed" | "unsupported") {
  const platform = createFakePlatform();
  // The e-mail route addresses its draft to this reply's Email, so the fallback cases depend on
  // it.
  platform.http.respond(/GetContactosCliente/, { Email: "vendas@quintaro.pt" });
  platform.fileShare.outcome = outcome;
  return { platform, store: new Store(), client: createServiceClient(platform.http, "http://svc") };
}

const jpeg = (label: string) => new Blob([label], { type: "image/jpeg" });
// Chosen out of order: the files go in the e-mail's order.
const twoPhotos = new Map<PhotoPlace, Blob>([
  ["Foto Traseira", jpeg("traseira")],
  ["Foto Frente", jpeg("frente")],
]);

describe("sending the trade-in", () => {
  it("shares the text with the photos, in the e-mail's order and named after their places", async () => {
    const s = services("shared");
    await expect(sendTradeIn(s, audi, { marca: "Fiat" }, twoPhotos)).resolves.toBe("sent");
    const [request] = s.platform.fileShare.requests;
    expect(request?.title).toBe("Quanto vale o meu carro?");
    expect(request?.text).toBe(tradeInMail(audi, { marca: "Fiat" }, true).body);
    expect(request?.files.map((f) => f.name)).toEqual(["Foto Frente.jpg", "Foto Traseira.jpg"]);
    expect(s.platform.mail.drafts).toEqual([]);
  });

  it("fills the customer's kept details into the shared text, without asking for them", async () => {
    const s = services("shared");
    // Has to be kept before sending, since the share path reads the details at that moment. The
    // empty email shows that a blank detail leaves its line bare.
    await new MeusContactosRepository(s.platform.storage).save({
      nome: "Ana Silva",
      telemovel: "912 345 678",
      email: "",
    });
    await sendTradeIn(s, audi, {}, twoPhotos);
    const text = s.platform.fileShare.requests[0]?.text ?? "";
    expect(text).toMatch(/\n *Nome: Ana Silva *\n/);
    expect(text).toMatch(/\n *Telemovel: 912 345 678 *\n/);
    expect(text).toMatch(/\n *Email: *\n/);
  });

  // "unsupported" is learnt only by trying the sheet, while the empty map skips the sheet
  // altogether, so the second case never gets to use its "shared".
  it.each([
    ["files cannot be shared", "unsupported", twoPhotos],
    ["no photo was chosen", "shared", new Map<PhotoPlace, Blob>()],
  ] as const)("when %s, sends the e-mail that asks for the photos", async (_, outcome, photos) => {
    const s = services(outcome);
    await expect(sendTradeIn(s, audi, { ano: "2015" }, photos)).resolves.toBe("sent");
    expect(s.platform.mail.drafts).toEqual([
      { to: ["vendas@quintaro.pt"], cc: [], bcc: [], ...tradeInMail(audi, { ano: "2015" }, false) },
    ]);
    expect(s.platform.fileShare.requests).toEqual([]);
  });

  it("sends nothing else when the customer closes the sheet, and fails when the sheet does", async () => {
    const s = services("dismissed");
    await expect(sendTradeIn(s, audi, {}, twoPhotos)).resolves.toBe("dismissed");
    const failure = new Error("Can't share while sharing is in progress");
    s.platform.fileShare.failNext(failure);
    // The very same error object must come through, unwrapped and with no e-mail sent instead. The
    // drafts check below covers both attempts, as they share one platform.
    await expect(sendTradeIn(s, audi, {}, twoPhotos)).rejects.toBe(failure);
    expect(s.platform.mail.drafts).toEqual([]);
  });
});

describe("the form's route", () => {
  // A route of another tab's stack would be refused, and the button would do nothing.
  it.each(["Ficha", "FichaDestaques", "FichaFavoritos"] as const)(
    "from %s opens in the sheet's own tab",
    (sheet) => {
      const form = tradeInRoute(sheet);
      // A sheet without an entry in the form table falls back to "QuantoVale", so losing the entry
      // of another tab's sheet shows up as a mismatch here.
      expect(routeEntry(form).tab).toBe(routeEntry(sheet).tab);
      expect(routeEntry(form).declaration.tabBarVisible).toBe(false);
    },
  );
});
