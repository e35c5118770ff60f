/*
 * Shows the starred vehicles as a list in which a row is a loaded vehicle, a pending load, a
 * failed load or a vehicle that is gone. The store's favourites are the source: they are turned
 * into rows on render, and an effect starts their loads whenever the list changes. Loaded records
 * also feed the comparison, which supplies the top bar's control, a wrapper for vehicle rows and
 * the bar underneath. Removing a gone favourite writes to the repository first and then refreshes
 * the store, which redraws the list.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useCallback, useEffect, useState } from "react";
import { useApp } from "../../AppContext";
import { BackButton } from "../../components/BackButton";
import { Icon } from "../../components/Icon";
import { FailedState } from "../../components/LoadStates";
import { NAO_GUARDADO } from "../../components/NotKept";
import { Screen } from "../../components/Screen";
import { Spinner } from "../../components/Spinner";
import { useToast } from "../../components/Toast";
import { TopBar } from "../../components/TopBar";
import { useRetryOnReconnect } from "../../components/useLoad";
import { retryOnTabPress, useNavigation, useTabPress } from "../../navigation";
import { text, upper } from "../../services/display";
import type { Viatura } from "../../services/records";
import type { Favorito } from "../../store/records";
import { Colors, DELETE_RED, Fonts, responsiveFontSize, sized, useStyles } from "../../theme";
import { useComparacao } from "./FavoritosCompare";
import { GONE_TEXT } from "./FichaScreen";
import { type FavoritoRow, FavoritosDetails } from "./favoritosDetails";
import { RowList } from "./VehicleList";
import { rowLooks, VehicleRow } from "./VehicleRow";

/**
 * The favourite vehicles with their current data, in the order they were starred. The rows follow
 * the stored favourites while the list is open: a vehicle starred or unstarred on any data sheet
 * joins or leaves it.
 */
export default observer(function FavoritosScreen() {
  const { store, client, kept, favoritos: repository } = useApp();
  const navigation = useNavigation();
  const toast = useToast();
  // The lazy initialiser creates this once, so the loads it holds survive the screen's re-renders.
  const [details] = useState(() => new FavoritosDetails({ client, kept }));
  const favoritos = store.favoritos ?? [];
  const rows = details.rows(favoritos);
  // Pending, failed and gone rows map to an empty array and vanish, so the comparison counts just
  // the vehicles with data: favourites 22 (gone) and 11 give one, too few to compare.
  const comparacao = useComparacao(rows.flatMap((row) => (row.kind === "vehicle" ? [row.record] : [])));
  const { $empty } = useStyles(looks);

  // Runs again when the favourites change, so a newly starred vehicle gets its load; what start
  // returns serves as the effect's cleanup.
  useEffect(() => details.start(favoritos), [details, favoritos]);
  useRetryOnReconnect(() => details.all());
  useTabPress(retryOnTabPress(details.all()));

  const open = useCallback(
    (vehicle: Viatura) => {
      // The code goes into the store before navigating, because the data sheet reads from there
      // which vehicle to open.
      store.updateCodigoViatura(vehicle.CodViatura);
      navigation.navigate("FichaFavoritos");
    },
    [store, navigation],
  );
  const forget = useCallback(
    (favorito: Favorito) => {
      // The catch stands before the then on purpose: a failed removal shows the toast and the
      // refresh still runs, bringing back the stored list with the favourite in it. In the other
      // order a failure would skip the refresh.
      void repository
        .remove(favorito.cod)
        .catch(() => toast.show(NAO_GUARDADO))
        .then(() => store.refreshFavoritos(repository));
    },
    [repository, store, toast],
  );

  // comparacao.row is a new function on each render and closes over the current picks. Listing it
  // as a dependency is what carries a tick or a change of mode to the rows; without it they would
  // keep showing the old choice.
  const renderItem = useCallback(
    (row: FavoritoRow) => {
      switch (row.kind) {
        case "vehicle":
          return comparacao.row(
            row.record,
            <VehicleRow vehicle={row.record} variant="favoritos" onOpen={open} />,
          );
        case "pending":
          return <PendingRow />;
        case "failed":
          // There is no current data to show, so the row names the vehicle from the stored
          // favourite. Its retry restarts this row's load and leaves the others alone.
          return (
            <div style={$short}>
              <StoredLine favorito={row.favorito} />
              <FailedState onRetry={() => void row.load.start()} compact />
            </div>
          );
        case "gone":
          return <GoneRow favorito={row.favorito} onForget={forget} />;
      }
    },
    [open, forget, comparacao.row],
  );

  // This return must stay below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (favoritos.length === 0) {
    return (
      <Screen>
        <TopBar left={<BackButton onPress={navigation.goBack} />} />
        <div style={$centre}>
          <p style={$empty}>Ainda não adicionou nenhuma viatura aos favoritos!</p>
        </div>
      </Screen>
    );
  }
  return (
    <Screen>
      <TopBar left={<BackButton onPress={navigation.goBack} />} right={comparacao.toggle} />
      <RowList items={rows} itemKey={rowKey} itemHeight={rowHeight} renderItem={renderItem} scrollIndicator />
      {comparacao.bar}
    </Screen>
  );
});

/**
 * The kind is part of the key for rows without data, as in "gone:22" against "11" for a loaded
 * vehicle, so a row is mounted anew when its load ends.
 */
const rowKey = (row: FavoritoRow): string =>
  row.kind === "vehicle" ? text(row.record.CodViatura) : `${row.kind}:${text(row.favorito.cod)}`;

/** Rows that show no photo are shorter. */
const SHORT_ROW = 150;
/**
 * A pending row is as tall as a card, so the rows below do not move when its vehicle arrives;
 * failed and gone rows take 150.
 */
const rowHeight = (row: FavoritoRow, cardHeight: number): number =>
  row.kind === "vehicle" || row.kind === "pending" ? cardHeight : SHORT_ROW;

/** A card's place while its vehicle's data is on the way. */
function PendingRow() {
  const { $pending } = useStyles(looks);
  return (
    <div style={$pending}>
      <Spinner />
    </div>
  );
}

/** The favourite as it was stored when starred: brand, model and year. */
function StoredLine({ favorito }: { favorito: Favorito }) {
  const { $storedLine } = useStyles(rowLooks);
  // An empty year drops the separating dot as well, leaving just brand and model.
  const ano = text(favorito.ano);
  return (
    <span style={$storedLine}>
      {upper(favorito.marca)} {upper(favorito.modelo)}
      {ano ? ` · ${ano}` : ""}
    </span>
  );
}

/**
 * A gone vehicle has no sheet to open, so the bin is the row's one control. It hands the whole
 * stored favourite back to the screen, which does the removal.
 */
function GoneRow({ favorito, onForget }: { favorito: Favorito; onForget: (favorito: Favorito) => void }) {
  const { $badgeFavorito, $noteLine } = useStyles(rowLooks);
  return (
    <div style={$short}>
      <span style={$badgeFavorito}>Indisponível</span>
      <StoredLine favorito={favorito} />
      <span style={$noteLine}>{GONE_TEXT}</span>
      <button
        type="button"
        style={$forget}
        onClick={() => onForget(favorito)}
        aria-label="Remover dos favoritos"
      >
        <Icon name="trash-empty" size={22} color={DELETE_RED} />
      </button>
    </div>
  );
}

const $centre: CSSProperties = {
  flex: 1,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 20,
};
const looks = sized((size) => {
  const $empty: CSSProperties = {
    margin: 0,
    textAlign: "center",
    color: Colors.text,
    fontFamily: Fonts.type.regular,
    fontSize: responsiveFontSize(Fonts.size.texto),
  };
  // Uses the vehicle row's own height, so the spinner stands centred in the place the card will
  // take.
  const $pending: CSSProperties = {
    height: rowLooks(size).rowHeight,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: Colors.border,
  };
  return { $empty, $pending };
});
/**
 * The row is 150 - 10 = 140 high with padding and border included. The 56px side padding keeps the
 * centred text clear of the bin, which takes up 4 + 48 = 52px from the right edge. The relative
 * position is what the bin is placed against.
 */
const $short: CSSProperties = {
  position: "relative",
  boxSizing: "border-box",
  height: SHORT_ROW - 10,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 6,
  padding: "10px 56px",
  borderBottom: `1px solid ${Colors.border}`,
  // a grid's cell is grey between the cards: the row's text stands on white, as the cards' does
  background: Colors.background,
};
const $forget: CSSProperties = {
  position: "absolute",
  right: 4,
  top: "50%",
  transform: "translateY(-50%)",
  width: 48,
  height: 48,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
