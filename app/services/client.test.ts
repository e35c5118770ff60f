import type { HttpClient } from "../platform/http";
import { createServiceClient } from "./client";
import { getContactosCliente } from "./contacts";
import { getTextos } from "./texts";
import { getDetalhesViatura, getListaViaturas, listaViaturasQuery } from "./vehicles";

function httpAnswering(body: string | Error): HttpClient & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    async getText(url) {
      urls.push(url);
      if (body instanceof Error) throw body;
      return body;
    },
  };
}

describe("service client", () => {
  it("forms the address from the base, the service path, the method and the query", async () => {
    const http = httpAnswering("[]");
    await getListaViaturas(createServiceClient(http, "http://ws.test"), 1);
    expect(http.urls).toEqual([
      "http://ws.test/geral/dezevovir_ws.asmx/GetListaViaturas?page_number=0&results_per_page=0&sort_type=0" +
        "&brand_id=0&model_id=0&fuel_id=0&price_limits=0&type_id=0&district_id=0&age_id=0&sold_id=1&dealer_id=7566",
    ]);
  });

  it("the sold query differs from the for-sale one only in sold_id", () => {
    expect(listaViaturasQuery(0).replace("sold_id=0", "sold_id=1")).toBe(listaViaturasQuery(1));
  });

  it.each([
    ["not JSON", "<html>erro</html>", "not-json"],
    ["JSON null", "null", "wrong-shape"],
    ["an object", '{"a":1}', "wrong-shape"],
    ["a number", "42", "wrong-shape"],
  ])("a vehicle list reply that is %s is a failure", async (_, body, problem) => {
    const result = await getListaViaturas(createServiceClient(httpAnswering(body), ""), 0);
    expect(result).toEqual({ ok: false, problem });
  });

  it("no connection is a failure", async () => {
    const result = await getListaViaturas(
      createServiceClient(httpAnswering(new TypeError("offline")), ""),
      0,
    );
    expect(result).toEqual({ ok: false, problem: "no-connection" });
  });

  it("keeps good records unchanged, drops members of the wrong kind and records without a code", async () => {
    const body = JSON.stringify([
      { CodViatura: 1, Marca: "Seat", Preco: 0, Extra: "kept" },
      { CodViatura: 2, Marca: { nested: true }, Modelo: null },
      { Marca: "sem código" },
      null,
      "texto",
    ]);
    const result = await getListaViaturas(createServiceClient(httpAnswering(body), ""), 0);
    expect(result).toEqual({
      ok: true,
      value: [{ CodViatura: 1, Marca: "Seat", Preco: 0, Extra: "kept" }, { CodViatura: 2 }],
    });
  });

  it("flattens nested detail arrays", async () => {
    const body = JSON.stringify([[{ CodViatura: 1 }], [[{ CodViatura: 2 }]]]);
    const result = await getDetalhesViatura(createServiceClient(httpAnswering(body), ""), 1);
    expect(result.ok && result.value.map((r) => r.CodViatura)).toEqual([1, 2]);
  });

  it("a contact reply of JSON null means no record; an array is the wrong shape", async () => {
    expect(await getContactosCliente(createServiceClient(httpAnswering("null"), ""))).toEqual({
      ok: true,
      value: null,
    });
    expect((await getContactosCliente(createServiceClient(httpAnswering("[]"), ""))).ok).toBe(false);
  });

  it("a text reply without Zona counts as an empty text", async () => {
    expect(await getTextos(createServiceClient(httpAnswering('{"Outro":1}'), ""), 2)).toEqual({
      ok: true,
      value: "",
    });
    expect(await getTextos(createServiceClient(httpAnswering('{"Zona":"a\\nb"}'), ""), 2)).toEqual({
      ok: true,
      value: "a\nb",
    });
  });
});
