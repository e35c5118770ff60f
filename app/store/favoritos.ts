import type { KeyValueStore } from "../platform/storage";
import { forgetFavoritoOn } from "./alertas";
import type { Favorito } from "./records";
import { KEYS, STORED_VALUES } from "./stored";
import { isFavoritoCod } from "./stored/lists";
import { storageTurns } from "./turns";

/** The favourite record of a data sheet, members in their stored order. */
export function favoritoOf(record: {
  CodViatura: Favorito["cod"];
  Preco?: unknown;
  Marca?: unknown;
  Modelo?: unknown;
  Ano?: unknown;
}): Favorito {
  return {
    cod: record.CodViatura,
    preco: record.Preco as Favorito["preco"],
    marca: record.Marca as Favorito["marca"],
    modelo: record.Modelo as Favorito["modelo"],
    ano: record.Ano as Favorito["ano"],
  };
}

/** The turn of each phone store: every repository over the same one waits for the others. */
const inTurn = storageTurns();

/**
 * The one owner of "favoritos". The data sheet's star and the price watcher both rewrite it, so
 * every read-modify-write runs in turn, on the list as stored right then: a star tapped during a
 * price tick and the tick's new price both survive. The background runner, in an engine of its
 * own, writes through it too, and only while the app is not in front (`mayWrite`).
 */
export class FavoritosRepository {
  constructor(
    private readonly storage: KeyValueStore,
    /** Asked just before every write; a write it refuses rejects and changes nothing. */
    private readonly mayWrite: () => boolean | Promise<boolean> = () => true,
  ) {}

  private async load(): Promise<Favorito[] | undefined> {
    return STORED_VALUES.favoritos.parse(await this.storage.get(KEYS.favoritos));
  }

  private async save(list: Favorito[]): Promise<void> {
    if (!(await this.mayWrite())) throw new Error("The favourites may not be written now");
    await this.storage.set(KEYS.favoritos, STORED_VALUES.favoritos.write(list));
  }

  /** The stored list, after any change already under way. */
  read(): Promise<Favorito[] | undefined> {
    return inTurn(this.storage, () => this.load());
  }

  /**
   * Appends favourites in one write (onto a new list when nothing is stored) and answers the list
   * as stored; one whose code is unusable is left out, as a read would drop it. Rejects, having
   * changed nothing, when the list could not be read or written.
   */
  append(...favoritos: Favorito[]): Promise<Favorito[]> {
    return inTurn(this.storage, async () => {
      const list = [...((await this.load()) ?? []), ...favoritos.filter((f) => isFavoritoCod(f.cod))];
      await this.save(list);
      return list;
    });
  }

  /**
   * Removes the favourites of these codes (compared by value and kind) in one write, and with them
   * what the watchers told of their prices; answers the list as stored. Rejects, having changed
   * nothing, when the list could not be read or written.
   */
  async remove(...cods: Favorito["cod"][]): Promise<Favorito[] | undefined> {
    const list = await inTurn(this.storage, async () => {
      const current = await this.load();
      if (current === undefined) return undefined;
      const list = current.filter((f) => !cods.includes(f.cod));
      await this.save(list);
      return list;
    });
    // The favourite is gone whether or not the record could be written.
    for (const cod of cods)
      if (list && !list.some((f) => f.cod === cod))
        await forgetFavoritoOn(this.storage, cod).catch(() => undefined);
    return list;
  }

  /**
   * Sets the price of the first favourite of this code, on the list as it is now. One write
   * replaces the whole list: the key is never emptied first, so a process killed halfway keeps it.
   */
  updatePreco(cod: Favorito["cod"], preco: Favorito["preco"]): Promise<void> {
    return inTurn(this.storage, async () => {
      const list = await this.load();
      const favorito = list?.find((f) => f.cod === cod);
      if (!list || !favorito) return;
      favorito.preco = preco;
      await this.save(list);
    });
  }
}
