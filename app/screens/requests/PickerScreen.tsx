import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useRef, useState } from "react";
import { useApp } from "../../AppContext";
import { BackButton } from "../../components/BackButton";
import { FailedState } from "../../components/LoadStates";
import { Screen } from "../../components/Screen";
import { Spinner } from "../../components/Spinner";
import { TopBar } from "../../components/TopBar";
import { MIN_TOUCH } from "../../components/touch";
import { useLoad } from "../../components/useLoad";
import { useNavigation } from "../../navigation";
import { text } from "../../services/display";
import { getCombustivel, getMarcasAll } from "../../services/requestLists";
import { Colors, Fonts, Metrics, responsiveFontSize, responsiveHeight } from "../../theme";
import { IDADE_LABELS, KM_TABLE, PRECO_TABLE } from "./criteria";
import {
  type ChooseContext,
  modelosDaMarca,
  queryModelos,
  updateCombustivel,
  updateIdade,
  updateKm,
  updateMarca,
  updateModelo,
  updatePreco,
} from "./requestForm";

interface Row {
  text: string;
  choose(): void;
}

/** The rows of each picker, whether its list is still on its way, and whether the models failed. */
function rowsFor(kind: string, ctx: ChooseContext): { rows: Row[]; pending: boolean; failed?: boolean } {
  const { store } = ctx;
  switch (kind) {
    case "PedidoViaturaMarca":
      return {
        pending: false,
        rows: store.marcas.map((m) => ({
          text: text(m.Nome),
          choose: () => updateMarca(ctx, text(m.Nome), m.Codigo),
        })),
      };
    case "PedidoViaturaModelo": {
      const { pending, failed, modelos } = modelosDaMarca(store);
      return {
        pending,
        failed,
        rows: modelos.map((m) => ({
          text: text(m.Modelo),
          choose: () => updateModelo(ctx, text(m.Modelo), m.CodModelo),
        })),
      };
    }
    case "PedidoViaturaComb":
      return {
        pending: false,
        rows: store.combustivel.map((c) => ({
          text: text(c.Combustivel),
          choose: () => updateCombustivel(ctx, text(c.Combustivel), c.CodCombustivel),
        })),
      };
    case "PedidoViaturaKm":
      return {
        pending: false,
        rows: KM_TABLE.map((c) => ({ text: c.label, choose: () => updateKm(ctx, c.label, c.value) })),
      };
    case "PedidoViaturaPreco":
      return {
        pending: false,
        rows: PRECO_TABLE.map((c) => ({ text: c.label, choose: () => updatePreco(ctx, c.label, c.value) })),
      };
    case "PedidoViaturaIdade":
      return {
        pending: false,
        rows: IDADE_LABELS.map((label, i) => ({ text: label, choose: () => updateIdade(ctx, label, i) })),
      };
    default:
      return { pending: false, rows: [] };
  }
}

/**
 * The one picker screen behind the six criterion routes; the route tells which list it shows.
 * A tap writes the choice into the store and closes the picker.
 */
export default observer(function PickerScreen() {
  const navigation = useNavigation();
  const { store, client, platform } = useApp();
  const kind = navigation.route.replace(/Modal$/, "");
  // The brands come with the form; the picker asks again only when they are not there.
  const [asksMarcas] = useState(() => kind === "PedidoViaturaMarca" && store.marcas.length === 0);
  const marcas = useLoad(getMarcasAll, (list) => store.updateMarcas(list), { enabled: asksMarcas });
  const fuels = useLoad(getCombustivel, (list) => store.updateCombustivel(list), {
    enabled: kind === "PedidoViaturaComb",
  });
  const listLoad = asksMarcas ? marcas : kind === "PedidoViaturaComb" ? fuels : undefined;

  const ctx: ChooseContext = { store, client, log: platform.log, clock: platform.clock };
  const { rows, pending, failed: modelsFailed } = rowsFor(kind, ctx);
  const choose = (row: Row) => {
    row.choose();
    navigation.goBack();
  };
  const empty = rows.length === 0;
  const failed = modelsFailed || (empty && listLoad?.state === "failed");
  const waiting = pending || (empty && listLoad?.state === "loading");
  const retry = () => {
    if (listLoad) void listLoad.start();
    else void queryModelos(client, store, platform.log, store.codigoMarca);
  };

  return (
    <Screen>
      <TopBar left={<BackButton onPress={navigation.goBack} />} />
      {failed ? (
        <FailedState onRetry={retry} />
      ) : waiting ? (
        <div style={$pending}>
          <Spinner />
        </div>
      ) : (
        <RowList rows={rows} onChoose={choose} />
      )}
    </Screen>
  );
});

/** The entries, virtualised: the brand list can be long. */
function RowList({ rows, onChoose }: { rows: Row[]; onChoose(row: Row): void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 8,
  });
  return (
    <div ref={scroller} style={$scroller}>
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (!row) return null;
          return (
            <div key={item.key} style={{ ...$rowFrame, transform: `translateY(${item.start}px)` }}>
              <button type="button" onClick={() => onChoose(row)} style={$row}>
                {row.text}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

// 7 % of the screen's height, but never less than a finger needs (on windows under 629 high).
const rowHeight = Math.max(responsiveHeight(7), MIN_TOUCH);

const $scroller: CSSProperties = { flex: 1, minHeight: 0, overflowY: "auto" };
const $pending: CSSProperties = { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" };
const $rowFrame: CSSProperties = { position: "absolute", top: 0, left: 0, right: 0, height: rowHeight };
const $row: CSSProperties = {
  width: "100%",
  height: "100%",
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  background: "none",
  border: 0,
  borderBottom: `1px solid ${Colors.border}`,
  padding: `0 ${Metrics.padding}px`,
  textAlign: "left",
  fontFamily: Fonts.type.light,
  fontSize: responsiveFontSize(Fonts.size.texto),
  color: Colors.text,
  cursor: "pointer",
};
