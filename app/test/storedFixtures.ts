/** Stored values as the app writes them, for the tests of their owners and of their parse. */

/** The stock list's criteria under "pesquisaStock": a search, every filter set, another order. */
export const STORED_CRITERIOS = {
  pesquisa: "octavia",
  marcas: ["Škoda", "BMW"],
  combustivel: "Diesel",
  precoMax: 15000,
  prestacaoMax: 300,
  anoMin: 2018,
  kmMax: 100000,
  mostrarVendidos: false,
  ordem: "precoAsc",
} as const;
