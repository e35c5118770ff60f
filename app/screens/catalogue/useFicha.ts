import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useApp } from "../../AppContext";
import { useLoad } from "../../components/useLoad";
import { afterNextPaint } from "../../platform/afterNextPaint";
import { text } from "../../services/display";
import type { Load } from "../../services/load";
import type { DadosViatura, ImagemViatura, Scalar, Viatura } from "../../services/records";
import { getDetalhesViatura, getImagensViatura } from "../../services/vehicles";
import { favoritoOf } from "../../store/favoritos";
import { askNotificationPermissionOnce } from "../../watchers/notificationPermission";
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
  const { store } = useApp();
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
 * The price band's badges: "Vendido" and/or "Reservado" when the stock list says so (the detail
 * reply carries no such flags), otherwise the price of the detail record.
 */
export function fichaBadges(record: DadosViatura, stock: readonly Viatura[]): string[] {
  const listed = stock.find((vehicle) => sameCode(vehicle.CodViatura, record.CodViatura));
  return stockBadges({ Preco: record.Preco, Vendido: listed?.Vendido, Reservado: listed?.Reservado });
}

export type ToastMessage =
  "Viatura adicionada aos favoritos." | "Viatura removida dos favoritos." | "Ligação copiada.";

/** The favourite star of a sheet: set by the stored favourites, toggled by a tap. */
export function useFavoriteStar(details: DadosViatura[] | null, toast: (message: ToastMessage) => void) {
  const { store, platform, favoritos } = useApp();
  const [favorito, setFavorito] = useState(false);
  const tapped = useRef(false);

  useEffect(() => {
    if (!details || details.length === 0) return;
    let live = true;
    void favoritos
      .read()
      .catch(() => undefined)
      .then((stored) => {
        // A tap made while the stored list was being read wins over what the list said.
        if (!live || tapped.current || !stored) return;
        setFavorito(details.some((record) => stored.some((f) => f.cod === record.CodViatura)));
      });
    return () => {
      live = false;
    };
  }, [details, favoritos]);

  const toggle = async () => {
    if (!details || details.length === 0) return;
    tapped.current = true;
    if (!favorito) {
      setFavorito(true);
      toast("Viatura adicionada aos favoritos.");
      for (const record of details) void favoritos.append(favoritoOf(record)).catch(() => undefined);
      void askNotificationPermissionOnce(platform);
      return;
    }
    setFavorito(false);
    toast("Viatura removida dos favoritos.");
    try {
      store.updateFavoritos(await favoritos.read());
      for (const record of details) store.updateFavoritos(await favoritos.remove(record.CodViatura));
    } catch {
      // The phone kept the list it had; the store's copy still matches it.
    }
  };

  return { favorito, toggle };
}
