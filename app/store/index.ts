export { FavoritosRepository, favoritoOf, parseFavoritos } from "./favoritos";
export { hydrateLists, listsJson } from "./persistence";
export type { EventoEntry, Favorito, PedidoViatura } from "./records";
export { KEYS } from "./records";
export { Store, sortViaturas } from "./Store";
