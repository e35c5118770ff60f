/** Records as the service sends them and the store keeps them, for tests: each a sensible default, changed by `fields`. */

import type { DadosViatura, Scalar, Viatura } from "../services/records";
import type { PedidoViatura } from "../store/records";

/** A stock vehicle as the service lists it: a Golf for sale, unless `fields` say otherwise. */
export function viatura(CodViatura: Scalar, fields: Partial<Viatura> = {}): Viatura {
  return {
    CodViatura,
    Ficheiro: `v${CodViatura}-4.jpg`,
    Vendido: false,
    Reservado: false,
    Marca: "Volkswagen",
    Modelo: "Golf",
    Motorizacao: "1.6 TDI",
    Potencia: 115,
    Mes: 3,
    Ano: 2018,
    Km: 90000,
    Combustivel: "Diesel",
    Preco: 15000,
    ...fields,
  };
}

/** A vehicle as the stock snapshot keeps it: the members the watchers read. */
export const snapshotOf = ({ CodViatura, Marca, Modelo, Ano, Combustivel, Km, Preco }: Viatura) => ({
  CodViatura,
  Marca,
  Modelo,
  Ano,
  Combustivel,
  Km,
  Preco,
});

/** A vehicle's data sheet as the service sends it: the listed vehicle with its specifications. */
export function dadosViatura(CodViatura: Scalar, fields: Partial<DadosViatura> = {}): DadosViatura {
  return {
    ...viatura(CodViatura),
    Binario: "250 Nm",
    Cilindrada: 1598,
    Cor: "Cinzento",
    TipoAutomovel: "Ligeiro",
    Lugares: 5,
    Portas: 5,
    ...fields,
  };
}

/** A customer's vehicle request as the store keeps it. */
export function pedido(fields: Partial<PedidoViatura> = {}): PedidoViatura {
  return {
    Marca: "Volkswagen",
    Modelo: "Golf",
    Combustivel: "Diesel",
    Km: "100000",
    Preco: "20000",
    Ano: 2016,
    ...fields,
  };
}
