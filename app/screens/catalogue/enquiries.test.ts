import { vi } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { createServiceClient } from "../../services/client";
import { Store } from "../../store/Store";
import { dadosViatura } from "../../test/records";
import {
  _shareMessage,
  maisInfo,
  maisInfoMail,
  porMes,
  porMesMail,
  quantoVale,
  quantoValeMail,
  shareMessage,
  shareSegment,
  vehicleLine,
} from "./enquiries";

const audi = dadosViatura(4711, { Marca: "Audi", Modelo: "A3", Motorizacao: "1.6 TDI", Preco: 18500 });

describe("the e-mails", () => {
  it("name the vehicle with its plain price", () => {
    expect(vehicleLine(audi)).toBe("Audi A3 1.6 TDI - 18500€");
    expect(vehicleLine({ ...audi, Preco: "25000" })).toBe("Audi A3 1.6 TDI - 25000€");
  });

  it("say the price is on request when there is none", () => {
    expect(vehicleLine({ ...audi, Preco: 0 })).toBe("Audi A3 1.6 TDI - Sob Consulta");
    expect(vehicleLine({ ...audi, Preco: undefined })).toBe("Audi A3 1.6 TDI - Sob Consulta");
  });

  it("ask for more information", () => {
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
    expect(porMesMail(audi, { entrada: 5000, prestacoes: 60, prestacaoCents: 42379 })).toEqual({
      subject: "Quanto custa por mês?",
      body:
        "Audi A3 1.6 TDI - 18500€ Código: 4711 \n\n Nome: \n\n Telemovel: \n\n Email: \n\n Entrada: 5000€ \n\n " +
        "Nº de Prestações (6/12/24/36/48/60/72/84/96/120): 60 \n\n Retoma (Sim/Não): \n\n " +
        "Valor da retoma para somar à entrada (Sim/Não)? \n\n " +
        "A retoma ainda tem financiamento em curso (Sim/Não)? \n\n Valor da renda ideal: 423,79€ \n\n " +
        "Particular ou Empresa: \n\n Mensagem:",
    });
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
    expect(shareSegment(value)).toBe(expected);
  });
});

function services(contactReply: unknown = { Email: "vendas@quintaro.pt" }) {
  const platform = createFakePlatform();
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
    const s = services();
    await action(s, [audi]);
    expect(s.platform.mail.drafts).toEqual([{ to: ["vendas@quintaro.pt"], cc: [], bcc: [], ...build(audi) }]);
  });

  it("uses the contact record already in the store without asking again", async () => {
    const s = services();
    s.store.updateContactos({ Email: "loja@quintaro.pt" });
    await porMes(s, [audi]);
    expect(s.platform.mail.drafts[0]?.to).toEqual(["loja@quintaro.pt"]);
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
    expect(s.platform.mail.drafts).toEqual([]);
  });

  it("does nothing without a detail record", async () => {
    const s = services();
    await quantoVale(s, []);
    expect(s.platform.mail.drafts).toEqual([]);
    expect(s.platform.http.requests).toEqual([]);
  });
});

describe("sharing", () => {
  it("keeps the flag on until the sheet reports back", async () => {
    const { platform } = services();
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
