import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useApp } from "../../AppContext";
import { BackButton } from "../../components/BackButton";
import { EditableList, RowGlyphButton } from "../../components/EditableList";
import { listLooks, READABLE_WIDTH } from "../../components/listScreen";
import { Screen } from "../../components/Screen";
import { TopBar } from "../../components/TopBar";
import { MIN_TOUCH } from "../../components/touch";
import { useNavigation } from "../../navigation";
import type { PedidoViatura } from "../../store/records";
import { Colors, DELETE_RED, Fonts, isTablet, responsiveHeight, sized, useStyles } from "../../theme";
import { criteriosDoPedido, resumoPedido } from "./pedidoStock";
import { fillForm } from "./requestForm";

const EXPLICACAO =
  "Ao adicionar um pedido de viatura, será notificado sempre que uma viatura com as características escolhidas seja inserida.";

/** The customer's standing vehicle requests: each opens to be edited, shows its stock, or goes. */
export default observer(function PedidoViaturaScreen() {
  const navigation = useNavigation();
  const { store, client, platform } = useApp();
  const pedidos = Array.isArray(store.pedidoViatura) ? store.pedidoViatura : [];
  const { $emptyText } = useStyles(looks);

  const editar = (pedido: PedidoViatura) => {
    fillForm({ store, client, log: platform.log, clock: platform.clock }, pedido);
    navigation.navigate("PedidoViaturaCriarModal", { editar: pedido });
  };
  const verViaturas = (pedido: PedidoViatura) => {
    const { pesquisa, filtros } = criteriosDoPedido(pedido);
    const criterios = store.criteriosStock;
    criterios.limparTudo();
    criterios.updatePesquisa(pesquisa);
    criterios.updateFiltros(filtros);
    navigation.reveal("Stock");
  };

  return (
    <Screen>
      <TopBar left={<BackButton onPress={navigation.goBack} />} />
      <EditableList
        items={pedidos}
        empty={
          <p style={$emptyText}>
            {EXPLICACAO}
            <br />
          </p>
        }
        action="Fazer Pedido"
        onAction={() => navigation.navigate("PedidoViaturaCriarModal")}
        // The record itself is edited or removed (by identity), so that of two equal requests the tapped one is.
        renderRow={(pedido) => (
          <PedidoRow
            pedido={pedido}
            onEdit={editar}
            onShow={verViaturas}
            onDelete={store.removePedidoViatura}
          />
        )}
      />
    </Screen>
  );
});

interface PedidoRowProps {
  pedido: PedidoViatura;
  onEdit(pedido: PedidoViatura): void;
  onShow(pedido: PedidoViatura): void;
  onDelete(pedido: PedidoViatura): void;
}

/** A request's criteria in one line (a tap edits it), its stock under it, and its delete glyph. */
function PedidoRow({ pedido, onEdit, onShow, onDelete }: PedidoRowProps) {
  const resumo = resumoPedido(pedido);
  const { $row, $body, $resumo, $ver } = useStyles(looks);
  return (
    <div style={$row}>
      <div style={$body}>
        <button type="button" aria-label={`Editar ${resumo}`} style={$resumo} onClick={() => onEdit(pedido)}>
          {resumo}
        </button>
        <button
          type="button"
          aria-label={`Ver viaturas: ${resumo}`}
          style={$ver}
          onClick={() => onShow(pedido)}
        >
          Ver viaturas
        </button>
      </div>
      <RowGlyphButton
        label={`Apagar ${resumo}`}
        glyph="trash-empty"
        color={DELETE_RED}
        onPress={() => onDelete(pedido)}
      />
    </div>
  );
}

const looks = sized((size) => {
  const { $listEmptyText, $listRow, $rowName, listText } = listLooks(size);
  // On a tablet the explanation takes 70 % of the window, and no longer a line than reads well.
  const $emptyText: CSSProperties = {
    ...$listEmptyText,
    maxWidth: isTablet(size) ? `min(70%, ${READABLE_WIDTH}px)` : "100%",
  };
  // The row grows past its 11 % when the criteria take more than a line on a narrow window.
  const $row: CSSProperties = { ...$listRow, height: "auto", minHeight: responsiveHeight(11) };
  const $body: CSSProperties = { flex: 1, minWidth: 0, display: "flex", flexDirection: "column" };
  const $resumo: CSSProperties = {
    ...$rowName,
    // Every criterion is read: the line wraps rather than cut one off.
    whiteSpace: "normal",
    minHeight: MIN_TOUCH,
    padding: "6px 0 0",
    textAlign: "left",
    background: "none",
    border: 0,
    cursor: "pointer",
    lineHeight: 1.3,
  };
  const $ver: CSSProperties = {
    alignSelf: "flex-start",
    minHeight: MIN_TOUCH,
    padding: 0,
    background: "none",
    border: 0,
    color: Colors.button,
    fontFamily: Fonts.type.medium,
    fontSize: Math.round(listText * 0.9),
    textDecoration: "underline",
    cursor: "pointer",
  };
  return { $emptyText, $row, $body, $resumo, $ver };
});
