import type { Scalar } from "../../services/records";
import type { CriterioFields, Store } from "../../store/Store";
import { type Choice, type ChooseContext, CRITERIO_IDS, CRITERIOS, type CriterioId } from "./criteria";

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

/** A picker's choice: writes the row's fields and marks the row as set. */
export function choose(ctx: ChooseContext, id: CriterioId, choice: Choice): void {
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
export const OBRIGATORIO = "Todos os campos são de preenchimento obrigatório.";

/**
 * Stores the request when every criterion is set; answers whether it did. The brand, model and
 * fuel are kept by name, `Km` and `Preco` as the digit texts of the tables, `Ano` as the year.
 */
export function closeAndSave(store: Store): boolean {
  const ano = store.selectedValue6Data;
  if (!CRITERIO_IDS.every((id) => isSet(store, id)) || typeof ano !== "number") return false;
  store.addPedidoViatura(
    store.selectedValue1,
    store.selectedValue2,
    store.selectedValue3,
    store.selectedValue4Data,
    store.selectedValue5Data,
    ano,
  );
  return true;
}
