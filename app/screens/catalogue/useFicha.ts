import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useApp } from "../../AppContext";
import { NAO_GUARDADO } from "../../components/NotKept";
import { useLoad } from "../../components/useLoad";
import { afterNextPaint } from "../../platform/afterNextPaint";
import { text } from "../../services/display";
import type { DadosViatura, ImagemViatura, Scalar, Viatura } from "../../services/records";
import { getDetalhesViatura, getImagensViatura } from "../../services/vehicles";
import { favoritoOf } from "../../store/favoritos";
import type { Load } from "../../store/load";
import { type MarcasStock, marcasStockOf, precoMostrado } from "../../store/marcasStock";
import type { Favorito } from "../../store/records";
import { askNotificationPermissionOnce } from "../../watchers/notificationPermission";
import { type MarcaBadge, marcasBadges } from "./marcasTexto";
import { stockBadges } from "./VehicleRow";

export interface FichaData {
  /** The vehicle this sheet was opened for. */
  codigo: Scalar;
  /** This sheet's detail records; null until its reply has arrived. */
  details: DadosViatura[] | null;
  /** This sheet's photo list; null until its reply has arrived and been put in the pager. */
  photos: ImagemViatura[] | null;
  detailsLoad: Load<DadosViatura[]>;
  photosLoad: Load<ImagemViatura[]>;
}

const sameCode = (a: unknown, b: unknown): boolean => text(a) === text(b);

/**
 * Loads a data sheet's details and photos into the store. The sheet shows its own replies only:
 * never the previous vehicle's record, and a reply that comes back after another vehicle was
 * opened is not written over that vehicle's data.
 */
export function useFichaData(): FichaData {
  const { store, platform } = useApp();
  const [codigo] = useState(() => store.codigoViatura);
  const [details, setDetails] = useState<DadosViatura[] | null>(null);
  const [photos, setPhotos] = useState<ImagemViatura[] | null>(null);
  const current = () => sameCode(store.codigoViatura, codigo);

  // Runs before the loads below start (they start from layout effects too, declared after this
  // one): the previous vehicle's photos are not shown meanwhile.
  const cleared = useRef(false);
  useLayoutEffect(() => {
    if (cleared.current) return;
    cleared.current = true;
    store.updateImagensViatura([]);
    store.updateIndex(0);
  }, [store]);

  const detailsLoad = useLoad(
    (client) => getDetalhesViatura(client, codigo),
    (records) => {
      if (current()) store.updateDadosViatura(records);
      setDetails(records);
      const [record] = records;
      if (record) {
        const preco = precoMostrado(asListed(record, store.resultados));
        void marcasStockOf(platform).registarFicha(codigo, preco);
      }
    },
  );
  // The photos' reply usually lands with the details': the details' texts are put on the screen
  // first, and the photo pager is built in the task after that frame.
  const photosLoad = useLoad(
    (client) => getImagensViatura(client, codigo),
    (list) =>
      void afterNextPaint(() => {
        if (current()) store.updateImagensViatura(list);
        setPhotos(list);
      }),
  );

  return { codigo, details, photos, detailsLoad, photosLoad };
}

/**
 * The detail record with the stock list's flags: the detail reply carries no sold or reserved
 * flag, the list says them.
 */
function asListed(
  record: DadosViatura,
  stock: readonly Viatura[],
): Pick<Viatura, "CodViatura" | "Preco" | "Vendido" | "Reservado"> {
  const listed = stock.find((vehicle) => sameCode(vehicle.CodViatura, record.CodViatura));
  return {
    CodViatura: record.CodViatura,
    Preco: record.Preco,
    Vendido: listed?.Vendido,
    Reservado: listed?.Reservado,
  };
}

/** The price band's badges: "Vendido" and/or "Reservado", otherwise the price of the detail record. */
export function fichaBadges(record: DadosViatura, stock: readonly Viatura[]): string[] {
  return stockBadges(asListed(record, stock));
}

/** The visit's marks beside the sheet's price, as the stock list shows them. */
export function fichaMarcas(
  record: DadosViatura,
  stock: readonly Viatura[],
  marcas: MarcasStock,
): MarcaBadge[] {
  return marcasBadges(marcas.marcas(asListed(record, stock)));
}

export type ToastMessage =
  | "Viatura adicionada aos favoritos."
  | "Viatura removida dos favoritos."
  | "Ligação copiada."
  | typeof NAO_GUARDADO;

/** Whether the favourites hold one of the sheet's records. */
const starred = (details: readonly DadosViatura[], list: readonly Favorito[] | undefined): boolean =>
  details.some((record) => list?.some((f) => f.cod === record.CodViatura) ?? false);

/**
 * The favourite star of a sheet: set by the stored favourites, toggled by a tap. The star and its
 * message follow what the phone kept: a tap whose write failed leaves the star as it was.
 */
export function useFavoriteStar(details: DadosViatura[] | null, toast: (message: ToastMessage) => void) {
  const { store, platform, favoritos } = useApp();
  const [favorito, setFavorito] = useState(false);
  const tapped = useRef(false);
  // A tap while the last one's write is on its way would append the vehicle twice.
  const saving = useRef(false);

  useEffect(() => {
    if (!details || details.length === 0) return;
    let live = true;
    void favoritos
      .read()
      .catch(() => undefined)
      .then((stored) => {
        // A tap made while the stored list was being read wins over what the list said.
        if (!live || tapped.current || !stored) return;
        setFavorito(starred(details, stored));
      });
    return () => {
      live = false;
    };
  }, [details, favoritos]);

  const toggle = async () => {
    if (!details || details.length === 0 || saving.current) return;
    tapped.current = true;
    saving.current = true;
    const adding = !favorito;
    try {
      const list = adding
        ? await favoritos.append(...details.map(favoritoOf))
        : await favoritos.remove(...details.map((record) => record.CodViatura));
      const now = starred(details, list);
      setFavorito(now);
      if (now !== adding) {
        toast(NAO_GUARDADO);
      } else if (adding) {
        toast("Viatura adicionada aos favoritos.");
        void askNotificationPermissionOnce(platform);
      } else {
        toast("Viatura removida dos favoritos.");
      }
    } catch {
      // The phone kept the list it had: the star stays as it was.
      toast(NAO_GUARDADO);
    } finally {
      saving.current = false;
      // Any favourites list still open follows the change.
      void store.refreshFavoritos(favoritos);
    }
  };

  return { favorito, toggle };
}
