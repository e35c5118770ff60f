import { agruparMilhares, kmTexto, text } from "../../services/display";
import { fold } from "../../services/fold";
import type { Scalar } from "../../services/records";
import type { PedidoViatura } from "../../store/records";
import type { CriterioFields, Store } from "../../store/Store";
import {
  type Choice,
  type ChooseContext,
  CRITERIO_IDS,
  CRITERIOS,
  type CriterioId,
  IDADE_TABLE,
  KM_TABLE,
  PRECO_TABLE,
  QUALQUER,
} from "./criteria";
import { queryModelos } from "./modelQuery";

type Changes = Partial<CriterioFields>;

// The table ties each chosen field to the kind of value it holds (codes, digit texts, the year).
const setChosen = (changes: Changes, id: CriterioId, value: Scalar) => {
  (changes as Record<string, Scalar>)[CRITERIOS[id].chosen] = value;
};

/** Puts the fields of a row, and of the rows it clears with it, back to unset. */
function putUnset(changes: Changes, id: CriterioId): Changes {
  const criterio = CRITERIOS[id];
  changes[criterio.shown] = criterio.unset;
  changes[criterio.glyph] = "list";
  setChosen(changes, id, criterio.unsetChosen);
  for (const other of criterio.clears ?? []) putUnset(changes, other);
  return changes;
}

/** Clears a row (its "close" glyph); clearing the brand clears the model too. */
export function reset(store: Store, id: CriterioId): void {
  store.updateCriterios(putUnset({}, id));
}

/** A picker's choice: writes the row's fields and marks the row as set; "Qualquer" clears it. */
export function choose(ctx: ChooseContext, id: CriterioId, choice: Choice): void {
  if (choice === QUALQUER) {
    reset(ctx.store, id);
    return;
  }
  const criterio = CRITERIOS[id];
  const changes: Changes = {};
  for (const other of criterio.clears ?? []) putUnset(changes, other);
  changes[criterio.shown] = choice.label;
  changes[criterio.glyph] = "close";
  setChosen(changes, id, criterio.stored ? criterio.stored(choice, ctx.clock.now()) : choice.value);
  ctx.store.updateCriterios(changes);
  criterio.afterChoice?.(ctx, choice);
}

/** Whether a row holds a choice: its shown name differs from the unset text, or its value is set. */
export function isSet(store: Store, id: CriterioId): boolean {
  const criterio = CRITERIOS[id];
  return criterio.keeps === "shown"
    ? store[criterio.shown] !== criterio.unset
    : store[criterio.chosen] !== criterio.unsetChosen;
}

/** The toast of a refused save. */
export const NENHUM_CRITERIO = "Escolha pelo menos um critério.";

/**
 * The request the form describes: the brand, model and fuel by name, `Km` and `Preco` as the
 * digit texts of the tables, `Ano` as the year; a row left unset is "Qualquer" (null).
 */
export function pedidoDoFormulario(store: Store): PedidoViatura {
  const ano = store.selectedValue6Data;
  const when = <T>(id: CriterioId, value: T): T | null => (isSet(store, id) ? value : null);
  return {
    Marca: when("marca", store.selectedValue1),
    Modelo: when("marca", when("modelo", store.selectedValue2)),
    Combustivel: when("combustivel", store.selectedValue3),
    Km: when("km", store.selectedValue4Data),
    Preco: when("preco", store.selectedValue5Data),
    Ano: typeof ano === "number" ? ano : null,
  };
}

/**
 * Stores the request when at least one criterion is set; answers whether it did. An edited
 * request takes the place of the one it was opened from.
 */
export function closeAndSave(store: Store, editing?: PedidoViatura): boolean {
  if (!CRITERIO_IDS.some((id) => isSet(store, id))) return false;
  const pedido = pedidoDoFormulario(store);
  if (editing && store.replacePedidoViatura(editing, pedido)) return true;
  const { Marca, Modelo, Combustivel, Km, Preco, Ano } = pedido;
  store.addPedidoViatura(Marca, Modelo, Combustivel, Km, Preco, Ano);
  return true;
}

/** The label a limit's value has in its table, or the value written as the table writes it. */
function limitLabel(table: readonly Choice[], value: string, write: (n: number) => string): string {
  return table.find((choice) => choice.value === value)?.label ?? write(Number(value));
}

/** The age row's label for an earliest year: years back from now, as the picker names them. */
export function idadeLabel(ano: number, now: Date): string {
  const anos = now.getFullYear() - ano;
  if (anos < 1) return `Desde ${ano}`;
  return IDADE_TABLE[anos - 1]?.label ?? `${anos} Anos`;
}

/**
 * Puts a request into the form, every row it leaves open unset: to edit a saved request, or to
 * start one from the stock list's search. The brand's code (for its models) comes from the brand
 * list when it is there, and otherwise once the form has loaded it (`findMarcaCode`).
 */
export function fillForm(ctx: ChooseContext, pedido: PedidoViatura): void {
  const { store } = ctx;
  const changes: Changes = {};
  for (const id of CRITERIO_IDS) putUnset(changes, id);
  const set = (id: CriterioId, label: string, value: Scalar) => {
    changes[CRITERIOS[id].shown] = label;
    changes[CRITERIOS[id].glyph] = "close";
    setChosen(changes, id, value);
  };
  const { Marca, Modelo, Combustivel, Km, Preco, Ano } = pedido;
  if (Marca) {
    set("marca", Marca, 0);
    if (Modelo) set("modelo", Modelo, 0);
  }
  if (Combustivel) set("combustivel", Combustivel, 0);
  if (Km) set("km", limitLabel(KM_TABLE, Km, kmTexto), Km);
  if (Preco)
    set(
      "preco",
      limitLabel(PRECO_TABLE, Preco, (n) => `${agruparMilhares(n)} €`),
      Preco,
    );
  if (typeof Ano === "number") set("idade", idadeLabel(Ano, ctx.clock.now()), Ano);
  store.updateCriterios(changes);
  findMarcaCode(ctx);
}

/**
 * A brand put into the form by name has no code yet: it is looked up in the brand list (case and
 * accents aside) and its models are asked for. Nothing happens while the list lacks it.
 */
export function findMarcaCode(ctx: ChooseContext): void {
  const { store } = ctx;
  if (!isSet(store, "marca") || store.codigoMarca !== 0) return;
  const nome = fold(store.selectedValue1);
  const marca = store.marcas.find((m) => fold(text(m.Nome)) === nome);
  if (!marca) return;
  store.updateCriterios({ codigoMarca: marca.Codigo });
  void queryModelos(ctx.client, store, ctx.log, marca.Codigo);
}
