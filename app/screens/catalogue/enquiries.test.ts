/*
 * Follows enquiries from their text to the phone's mail composer, and share links from a record to
 * the share sheet. The builders are pure and are compared character by character, since filling in
 * the customer's details later depends on how their field lines are laid out. The sending tests
 * join a fake platform to a real store and service client, then read what the platform recorded.
 * The host that talks to the customer is found through the store, so a test that needs one must
 * attach it before sending; without one, no offer or message appears.
 */
import { vi } from "vitest";
import { createFakePlatform, settle } from "../../platform/fake";
import { createServiceClient } from "../../services/client";
import { Store } from "../../store/Store";
import { KEYS } from "../../store/stored";
import type { ContactDetails } from "../../store/stored/meusContactos";
import { dadosViatura } from "../../test/records";
import {
  _shareMessage,
  fillDetails,
  maisInfo,
  maisInfoMail,
  porMes,
  porMesMail,
  quantoVale,
  quantoValeMail,
  SEM_ENDERECO,
  sendEnquiry,
  shareMessage,
  shareSegment,
  vehicleLine,
} from "./enquiries";
import { attachEnquiryUi, type EnquiryUi } from "./enquiryUi";

const audi = dadosViatura(4711, { Marca: "Audi", Modelo: "A3", Motorizacao: "1.6 TDI", Preco: 18500 });

describe("the e-mails", () => {
  it("name the vehicle with its plain price", () => {
    expect(vehicleLine(audi)).toBe("Audi A3 1.6 TDI - 18500€");
    // The service may give the price as a string; it is written as it came, without the thousands
    // separator that the screens show.
    expect(vehicleLine({ ...audi, Preco: "25000" })).toBe("Audi A3 1.6 TDI - 25000€");
  });

  it("say the price is on request when there is none", () => {
    expect(vehicleLine({ ...audi, Preco: 0 })).toBe("Audi A3 1.6 TDI - Sob Consulta");
    expect(vehicleLine({ ...audi, Preco: undefined })).toBe("Audi A3 1.6 TDI - Sob Consulta");
  });

  it("ask for more information", () => {
    // Each label follows an empty line with one blank on either side, and the last one ends the
    // body with nothing after it. Both forms count as unanswered when details are filled in.
    expect(maisInfoMail(audi)).toEqual({
      subject: "Info: Audi A3 1.6 TDI 18500€",
      body: "Desejo mais informações sobre a viatura: Audi A3 1.6 TDI - 18500€ \n\n Nome: \n\n Telemovel: \n\n Mensagem:",
    });
  });

  it("ask for a monthly-payment simulation", () => {
    expect(porMesMail(audi)).toEqual({
      subject: "Quanto custa por mês?",
      body:
        "Audi A3 1.6 TDI - 18500€ Código: 4711 \n\n Nome: \n\n Telemovel: \n\n Email: \n\n Entrada: \n\n " +
        "Nº de Prestações (6/12/24/36/48/60/72/84/96/120): \n\n Retoma (Sim/Não): \n\n " +
        "Valor da retoma para somar à entrada (Sim/Não)? \n\n " +
        "A retoma ainda tem financiamento em curso (Sim/Não)? \n\n Valor da renda ideal: \n\n " +
        "Particular ou Empresa: \n\n Mensagem:",
    });
  });

  it("carry the simulator's values after their fields, the rest as without them", () => {
    // The down payment is in whole euros but the monthly payment in cents: 42379 is written as
    // 423,79€.
    expect(porMesMail(audi, { entrada: 5000, prestacoes: 60, prestacaoCents: 42379 })).toEqual({
      subject: "Quanto custa por mês?",
      body:
        "Audi A3 1.6 TDI - 18500€ Código: 4711 \n\n Nome: \n\n Telemovel: \n\n Email: \n\n Entrada: 5000€ \n\n " +
        "Nº de Prestações (6/12/24/36/48/60/72/84/96/120): 60 \n\n Retoma (Sim/Não): \n\n " +
        "Valor da retoma para somar à entrada (Sim/Não)? \n\n " +
        "A retoma ainda tem financiamento em curso (Sim/Não)? \n\n Valor da renda ideal: 423,79€ \n\n " +
        "Particular ou Empresa: \n\n Mensagem:",
    });
    // A down payment of 0 is an answer too and is written as "0€"; the label stays bare only when
    // no simulation is passed.
    const defaults = porMesMail(audi, { entrada: 0, prestacoes: 120, prestacaoCents: 123456 }).body;
    expect(defaults).toContain(
      " Entrada: 0€ \n\n Nº de Prestações (6/12/24/36/48/60/72/84/96/120): 120 \n\n",
    );
    expect(defaults).toContain(" Valor da renda ideal: 1234,56€ \n\n");
  });

  it("ask what the customer's car is worth", () => {
    expect(quantoValeMail(audi)).toEqual({
      subject: "Quanto vale o meu carro?",
      body:
        "Na compra do Audi A3 1.6 TDI - 18500€ \n\n Nome: \n\n Telemovel: \n\n Email: \n\n Marca: \n\n " +
        "Modelo: \n\n Versão: \n\n Kms: \n\n Ano: \n\n Combustível: \n\n Estado da viatura: \n\n Mensagem: \n\n " +
        "(Por favor, anexe as seguintes fotografias: Foto Frente, Foto Lateral Direita, Foto Lateral Esquerda, " +
        "Foto Traseira, Foto Interior Frente e Foto Interior Trás)",
    });
  });
});

describe("the share link", () => {
  it.each([
    ["Mercedes-Benz", "Classe A", 12345, "https://w.pt/carros/Mercedes-Benz/Classe-A/12345"],
    ["BMW", "Série 3 Touring", "77", "https://w.pt/carros/BMW/Série-3-Touring/77"],
    ["Land  Rover", "Range \t Rover", 5, "https://w.pt/carros/Land-Rover/Range-Rover/5"],
  ])("of %j %j %j is %j", (Marca, Modelo, CodViatura, expected) => {
    // A run of blanks and tabs becomes a single "-", and a numeric code gives the same kind of
    // segment as a string one.
    expect(shareMessage({ Marca, Modelo, CodViatura }, "https://w.pt")).toBe(expected);
  });

  it.each([
    ["AC/DC", "AC%2FDC"],
    ["Que?", "Que%3F"],
    ["N#1", "N%231"],
    ["100%", "100%25"],
    ["a\\b", "a%5Cb"],
    ["..", "%2E%2E"],
    ["Citroën", "Citroën"],
    ["1.6", "1.6"],
  ])("keeps the segment %j from changing the address (%j)", (value, expected) => {
    // Escaping is one pass, so the "%" it adds is not escaped again: "100%" ends as "100%25". Dots
    // are escaped only when the segment is nothing but dots, which is why "1.6" stays.
    expect(shareSegment(value)).toBe(expected);
  });
});

/**
 * By default the offer to keep details counts as already made, so tests about other things are not
 * held up by it; pass {} as storage for a first-time customer. Passing undefined as the reply
 * takes the default contact record, while null is itself a reply.
 */
function services(
  contactReply: unknown = { Email: "vendas@quintaro.pt", Telefone: "244 000 111" },
  storage: Record<string, string> = { [KEYS.meusContactos]: '{"oferecido":true}' },
) {
  const platform = createFakePlatform({ storage });
  platform.http.respond(/GetContactosCliente/, contactReply as object);
  const store = new Store();
  const client = createServiceClient(platform.http, "http://svc");
  return { platform, store, client };
}

describe("an enquiry", () => {
  it.each([
    ["maisInfo", maisInfo, maisInfoMail],
    ["porMes", porMes, porMesMail],
    ["quantoVale", quantoVale, quantoValeMail],
  ] as const)("%s opens the composer addressed to the dealer", async (_name, action, build) => {
    // No details are kept here, only the mark that they were offered, so the body must leave
    // exactly as built.
    const s = services();
    await action(s, [audi]);
    expect(s.platform.mail.drafts).toEqual([{ to: ["vendas@quintaro.pt"], cc: [], bcc: [], ...build(audi) }]);
  });

  it("uses the contact record already in the store without asking again", async () => {
    const s = services();
    s.store.updateContactos({ Email: "loja@quintaro.pt" });
    await porMes(s, [audi]);
    expect(s.platform.mail.drafts[0]?.to).toEqual(["loja@quintaro.pt"]);
    // The address comes from the store's record, so not one request goes out, not even to refresh
    // it.
    expect(s.platform.http.requests).toEqual([]);
  });

  it.each([
    ["no connection", new Error("offline")],
    ["a null record", null],
    ["a record without an address", { Telefone: "244000000" }],
    ["a reply that is not JSON", "<html>"],
  ])("opens nothing when the dealer's address cannot be had (%s)", async (_case, reply) => {
    const s = services(reply);
    await maisInfo(s, [audi]);
    // No host is attached, so the failure passes silently here; the message shown to the customer
    // is tested further down.
    expect(s.platform.mail.drafts).toEqual([]);
  });

  it("does nothing without a detail record", async () => {
    const s = services();
    await quantoVale(s, []);
    expect(s.platform.mail.drafts).toEqual([]);
    // With no records the sending loop never runs, so even the dealer's address is not asked for.
    expect(s.platform.http.requests).toEqual([]);
  });
});

describe("sharing", () => {
  it("keeps the flag on until the sheet reports back", async () => {
    const { platform } = services();
    // Holding the sheet open makes the time between the two flag changes visible; otherwise the
    // flag could be off again before the first check.
    const release = platform.share.hold();
    const flags: boolean[] = [];
    const done = _shareMessage(platform.share, [audi], (on) => flags.push(on), undefined, "https://w.pt");
    await Promise.resolve();
    expect(flags).toEqual([true]);
    release();
    await done;
    expect(flags).toEqual([true, false]);
    expect(platform.share.messages).toEqual(["https://w.pt/carros/Audi/A3/4711"]);
  });

  it("switches the flag off when sharing fails", async () => {
    const { platform } = services();
    platform.share.failNext();
    const flags: boolean[] = [];
    await _shareMessage(platform.share, [audi], (on) => flags.push(on), undefined, "https://w.pt");
    // The failure is swallowed for each record and the flag is cleared in a finally block, so the
    // call resolves and the screen is not left in its sharing state.
    expect(flags).toEqual([true, false]);
  });

  it.each([
    ["copied", 1],
    ["shared", 0],
    ["dismissed", 0],
  ] as const)("says the link was copied only when it was (%s)", async (outcome, told) => {
    const { platform } = services();
    platform.share.outcome = outcome;
    const copied = vi.fn();
    await _shareMessage(platform.share, [audi], () => undefined, copied, "https://w.pt");
    expect(copied).toHaveBeenCalledTimes(told);
  });
});

const ANA: ContactDetails = { nome: "Ana Silva", telemovel: "912 345 678", email: "ana@mail.pt" };
const none: ContactDetails = { nome: "", telemovel: "", email: "" };

describe("the customer's details in an e-mail", () => {
  const line = "Audi A3 1.6 TDI - 18500€";
  // A label is filled only when it starts its line and nothing but blanks follows. In the last
  // case "Nome: Rui" is therefore kept, the "Nome:" inside the message is ignored, and the two
  // blanks after "Email:" end up behind the address.
  it.each<[string, string, ContactDetails, string]>([
    [
      "more information: name and phone (it asks no e-mail)",
      maisInfoMail(audi).body,
      ANA,
      `Desejo mais informações sobre a viatura: ${line} \n\n Nome: Ana Silva \n\n Telemovel: 912 345 678 \n\n Mensagem:`,
    ],
    [
      "monthly payment: all three, the simulation's answers untouched",
      porMesMail(audi, { entrada: 2000, prestacoes: 60, prestacaoCents: 31050 })
        .body.split(" \n\n ")
        .slice(0, 6)
        .join(" \n\n "),
      ANA,
      `${line} Código: 4711 \n\n Nome: Ana Silva \n\n Telemovel: 912 345 678 \n\n Email: ana@mail.pt \n\n Entrada: 2000€ \n\n Nº de Prestações (6/12/24/36/48/60/72/84/96/120): 60`,
    ],
    [
      "trade-in: only the details given",
      quantoValeMail(audi).body.split(" \n\n ").slice(0, 5).join(" \n\n "),
      { ...none, email: "ana@mail.pt" },
      `Na compra do ${line} \n\n Nome: \n\n Telemovel: \n\n Email: ana@mail.pt \n\n Marca:`,
    ],
    ["financing: a body without the labels stays as it is", "", ANA, ""],
    ["no details: the body as built", maisInfoMail(audi).body, none, maisInfoMail(audi).body],
    [
      "a field already answered, and labels on lines of their own",
      "Pedido\nNome: Rui\nTelemovel:\nEmail:  \nMensagem: Nome: aqui",
      { nome: "Ana $1 Silva", telemovel: "+351 912345678", email: "a@b.pt" },
      "Pedido\nNome: Rui\nTelemovel: +351 912345678\nEmail: a@b.pt  \nMensagem: Nome: aqui",
    ],
  ])("%s", (_case, body, details, filled) => {
    expect(fillDetails(body, details)).toBe(filled);
  });
});

/** The sheets' host as the enquiries see it: answers the offer as told and records the rest. */
function fakeUi(s: ReturnType<typeof services>, answer: ContactDetails | null = null) {
  const ui = { offers: 0, unsent: [] as Parameters<EnquiryUi["showUnsent"]>[0][], said: [] as string[] };
  // Sending looks the host up in the store as its first step, so this has to run before the
  // enquiry under test.
  attachEnquiryUi(s.store, {
    offerDetails: async () => {
      ui.offers += 1;
      // Null stands for a customer who declines the offer.
      return answer;
    },
    showUnsent: (unsent) => ui.unsent.push(unsent),
    say: (message) => ui.said.push(message),
  });
  return ui;
}

/**
 * Reads the stored JSON directly rather than through the repository, so the saved form itself is
 * checked; null means nothing was stored.
 */
const kept = async (s: ReturnType<typeof services>) =>
  JSON.parse((await s.platform.storage.get(KEYS.meusContactos)) ?? "null");

describe("sending an enquiry", () => {
  it("offers once, the first time, to keep the details, and fills in what was entered", async () => {
    const s = services(undefined, {});
    const ui = fakeUi(s, ANA);
    await maisInfo(s, [audi]);
    await porMes(s, [audi]);
    // The first enquiry saves the answer, and the second finds it in storage and does not ask
    // again.
    expect(ui.offers).toBe(1);
    expect(await kept(s)).toEqual({ ...ANA, oferecido: true });
    expect(s.platform.mail.drafts.map((d) => d.body.includes("Nome: Ana Silva"))).toEqual([true, true]);
  });

  it("goes on without details when the offer is declined, and does not offer again", async () => {
    const s = services(undefined, {});
    const ui = fakeUi(s, null);
    await maisInfo(s, [audi]);
    await maisInfo(s, [audi]);
    expect(ui.offers).toBe(1);
    // Declining is stored as well, as empty details with the mark set; without that mark the
    // second enquiry would offer again.
    expect(await kept(s)).toEqual({ ...none, oferecido: true });
    expect(s.platform.mail.drafts[0]?.body).toBe(maisInfoMail(audi).body);
  });

  it("makes no offer when details are kept already, and uses them", async () => {
    // One detail is enough to skip the offer, even though the mark that it was made is absent.
    const s = services(undefined, { [KEYS.meusContactos]: JSON.stringify({ ...none, nome: "Rui" }) });
    const ui = fakeUi(s, ANA);
    await maisInfo(s, [audi]);
    expect(ui.offers).toBe(0);
    expect(s.platform.mail.drafts[0]?.body).toContain("Nome: Rui ");
  });

  it("still sends what was entered when the phone could not keep it", async () => {
    const s = services(undefined, {});
    fakeUi(s, ANA);
    // A failed save is ignored and the entered details are used from memory, so full storage costs
    // the customer only the keeping, not the enquiry.
    vi.spyOn(s.platform.storage, "set").mockRejectedValue(new Error("storage full"));
    await maisInfo(s, [audi]);
    expect(s.platform.mail.drafts[0]?.body).toContain("Telemovel: 912 345 678 ");
  });

  it("shows the message with the dealer's telephone when no mail app takes it", async () => {
    const s = services();
    const ui = fakeUi(s);
    s.platform.mail.failNext(new Error("No e-mail app to open the message"));
    await sendEnquiry(s, { subject: "Financiamento", body: "" });
    // The store starts empty, so the telephone can only come from the contact record fetched while
    // looking up the address. The draft is handed over complete, ready to be sent another way.
    expect(ui.unsent).toEqual([
      {
        draft: { to: ["vendas@quintaro.pt"], cc: [], bcc: [], subject: "Financiamento", body: "" },
        telefone: "244 000 111",
      },
    ]);
    expect(ui.said).toEqual([]);
  });

  it("says so when the dealer's address cannot be had, and opens nothing", async () => {
    const s = services(null);
    const ui = fakeUi(s);
    await maisInfo(s, [audi]);
    await settle();
    // Without an address, sending stops before a draft is made, so there is no unsent message to
    // show, only the notice.
    expect(ui.said).toEqual([SEM_ENDERECO]);
    expect(ui.unsent).toEqual([]);
    expect(s.platform.mail.drafts).toEqual([]);
  });
});
