/**
 * The benchmark's floor: a bare page of the app's framework (Preact through the same aliases,
 * MobX, the same virtual list), built by the same Vite and served by the same sandbox, doing the
 * least each budgeted figure asks for. What the app measures beyond it is the app's own cost.
 *
 *   /            the first highlight's photo and name
 *   /?ficha=COD  a button that draws that vehicle's kilometres from its details reply
 *   /?lista      the whole stock in a virtual list of rows as tall as the app's, text only (lista.tsx)
 */
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { createRoot } from "react-dom/client";
import { urlFotoLista } from "../../app/services/photos";
import { listaViaturasQuery, type SoldFlag } from "../../app/services/stockQuery";

export type Row = Record<string, unknown>;

const SERVICE = "/geral/dezevovir_ws.asmx/";
const LISTA = (sold: SoldFlag) => `GetListaViaturas?${listaViaturasQuery(sold)}`;

const get = async (call: string): Promise<Row[]> => {
  const reply: unknown = await (await fetch(`${SERVICE}${call}`)).json();
  return Array.isArray(reply) ? (reply as Row[]) : [];
};

export const state = observable({ rows: [] as Row[], ficha: null as Row | null });

const Highlight = observer(function Highlight() {
  const first = state.rows[0];
  if (!first) return <p>A carregar…</p>;
  return (
    <figure style={{ margin: 0 }}>
      <img
        src={urlFotoLista(first)}
        alt=""
        fetchPriority="high"
        style={{ display: "block", width: "100%", height: 300, objectFit: "cover" }}
      />
      <figcaption>{`${String(first.Marca)} ${String(first.Modelo)}`}</figcaption>
    </figure>
  );
});

const Ficha = observer(function Ficha({ cod }: { cod: string }) {
  const open = async () => {
    const [record] = await get(`GetDetalhesViatura?CarID=${encodeURIComponent(cod)}`);
    runInAction(() => {
      state.ficha = record ?? null;
    });
  };
  return (
    <>
      <button type="button" data-testid="floor-open" onClick={() => void open()}>
        Abrir
      </button>
      {state.ficha ? <p data-testid="ficha-content">{`QUILÓMETROS ${String(state.ficha.Km)}`}</p> : null}
    </>
  );
});

const query = new URLSearchParams(window.location.search);
const ficha = query.get("ficha");
// The list's virtualiser loads with it, as the app's stock list does.
const page = query.has("lista")
  ? import("./lista").then(({ Lista }) => <Lista />)
  : Promise.resolve(ficha === null ? <Highlight /> : <Ficha cod={ficha} />);

if (ficha === null) {
  const lists = query.has("lista")
    ? get(LISTA(0)).then(async (forSale) => [...forSale, ...(await get(LISTA(1)))])
    : get("GetDestaques?id_easy=371&id_zona=1");
  void lists.then((rows) =>
    runInAction(() => {
      state.rows = rows;
    }),
  );
}

const root = document.getElementById("root");
if (root) void page.then((element) => createRoot(root).render(element));
