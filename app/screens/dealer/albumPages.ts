import {
  getAçores,
  getBeja,
  getFaro,
  getLeiria,
  getLisboa,
  getPorto,
  getSantarem,
  getSetubal,
} from "../../services/album";
import type { ServiceClient } from "../../services/client";
import { text } from "../../services/display";
import type { AlbumItem } from "../../services/records";
import { Load, type LoadDeps } from "../../store/load";
import type { Store } from "../../store/Store";

type CategoriaField = "acores" | "beja" | "faro" | "leiria" | "lisboa" | "porto" | "santarem" | "setubal";

export interface Categoria {
  label: string;
  field: CategoriaField;
  load: (client: ServiceClient) => ReturnType<typeof getAçores>;
  update: (store: Store, list: AlbumItem[]) => void;
}

/** The album's categories in the order of the strip. */
export const CATEGORIAS: readonly Categoria[] = [
  { label: "Açores", field: "acores", load: getAçores, update: (s, l) => s.updateCategoriaAcores(l) },
  { label: "Beja", field: "beja", load: getBeja, update: (s, l) => s.updateCategoriaBeja(l) },
  { label: "Faro", field: "faro", load: getFaro, update: (s, l) => s.updateCategoriaFaro(l) },
  { label: "Leiria", field: "leiria", load: getLeiria, update: (s, l) => s.updateCategoriaLeiria(l) },
  { label: "Lisboa", field: "lisboa", load: getLisboa, update: (s, l) => s.updateCategoriaLisboa(l) },
  { label: "Porto", field: "porto", load: getPorto, update: (s, l) => s.updateCategoriaPorto(l) },
  {
    label: "Santarém",
    field: "santarem",
    load: getSantarem,
    update: (s, l) => s.updateCategoriaSantarem(l),
  },
  { label: "Setúbal", field: "setubal", load: getSetubal, update: (s, l) => s.updateCategoriaSetubal(l) },
];

/** One load per category, in the strip's order: each reply replaces its own category, a failure leaves it. */
export function albumLoads(store: Store, deps: LoadDeps): Load<AlbumItem[]>[] {
  return CATEGORIAS.map(
    (categoria) => new Load(deps, categoria.load, (list) => categoria.update(store, list), { keep: true }),
  );
}

/** The entry's date line: only the first "00:00:00" is taken out, everything else stays. */
export const dataTexto = (data: unknown): string => text(data).replace("00:00:00", "");
