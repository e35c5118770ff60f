/*
 * Follows the stock list's criteria between CriteriosStock and the "pesquisaStock" key.
 * `hydrateCriteriosStock` reads once and then writes after each change; the cases cover a normal
 * start, a failed read and typing during the read. Writes are not awaited by the code that starts
 * them, so the tests call `flush()` before looking at the storage.
 */
import { FakeKeyValueStore } from "../platform/fake";
import { STORED_CRITERIOS } from "../test/storedFixtures";
import { CriteriosStock, hydrateCriteriosStock } from "./stockCriteria";
import { FILTROS_INICIAIS } from "./stored/stock";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const STORED = STORED_CRITERIOS;

describe("the stock list's stored criteria", () => {
  it("restores the criteria at start and writes every change back under a key of its own", async () => {
    const storage = new FakeKeyValueStore({ pesquisaStock: JSON.stringify(STORED), list: "{}" });
    const criterios = new CriteriosStock();
    await hydrateCriteriosStock(criterios, storage);
    expect(criterios.pesquisa).toBe("octavia");
    expect(criterios.filtros.ordem).toBe("precoAsc");
    expect(criterios.ativo).toBe(true);

    criterios.limparFiltros();
    await flush();
    // Clearing the filters leaves the search text, so `pesquisa` still comes from STORED while the
    // initial filters replace the rest.
    expect(storage.json("pesquisaStock")).toEqual({ ...STORED, ...FILTROS_INICIAIS, marcas: [] });
    criterios.limparTudo();
    expect(criterios.ativo).toBe(false);
    await flush();
    expect(storage.json("pesquisaStock")).toMatchObject({ pesquisa: "" });
    expect(storage.values.get("list")).toBe("{}");
  });

  it("works in memory after a failed read and writes nothing over the stored criteria", async () => {
    const storage = new FakeKeyValueStore({ pesquisaStock: JSON.stringify(STORED) });
    storage.failNext();
    const criterios = new CriteriosStock();
    await hydrateCriteriosStock(criterios, storage);
    criterios.updatePesquisa("golf");
    await flush();
    expect(criterios.pesquisa).toBe("golf");
    // After a failed read the function returns before creating the reaction, so later changes have
    // nothing to write them.
    expect(storage.history.map((c) => c.method)).toEqual(["get"]);
    expect(storage.json("pesquisaStock")).toEqual(STORED);
  });

  it("keeps what the customer typed before the stored criteria arrived", async () => {
    const storage = new FakeKeyValueStore({ pesquisaStock: JSON.stringify(STORED) });
    const release = storage.hold();
    const criterios = new CriteriosStock();
    const done = hydrateCriteriosStock(criterios, storage);
    // Must follow the call above, which records the criteria before its first await. Typed
    // earlier, "golf" would be part of that record and the stored value would replace it.
    criterios.updatePesquisa("golf");
    release();
    await done;
    await flush();
    expect(criterios.pesquisa).toBe("golf");
    // The stored value is dropped whole, not merged: typing a search text also leaves the filters
    // at their initial object.
    expect(criterios.filtros).toBe(FILTROS_INICIAIS);
    expect(storage.json("pesquisaStock")).toMatchObject({ pesquisa: "golf", ordem: "marca" });
  });
});
