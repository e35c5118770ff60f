import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useApp } from "../../AppContext";
import { BackButton } from "../../components/BackButton";
import { EditableList, RowGlyphButton } from "../../components/EditableList";
import { listLooks, READABLE_WIDTH } from "../../components/listScreen";
import { Screen } from "../../components/Screen";
import { TopBar } from "../../components/TopBar";
import { useNavigation } from "../../navigation";
import { text } from "../../services/display";
import type { PedidoViatura } from "../../store/records";
import { DELETE_RED, isTablet, sized, useStyles } from "../../theme";

const EXPLICACAO =
  "Ao adicionar um pedido de viatura, será notificado sempre que uma viatura com as características escolhidas seja inserida.";

/** The customer's standing vehicle requests. */
export default observer(function PedidoViaturaScreen() {
  const navigation = useNavigation();
  const { store } = useApp();
  const pedidos = Array.isArray(store.pedidoViatura) ? store.pedidoViatura : [];
  const { $emptyText } = useStyles(looks);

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
        // The record itself is removed (by identity), so that of two equal requests the tapped one goes.
        renderRow={(pedido) => <PedidoRow pedido={pedido} onDelete={store.removePedidoViatura} />}
      />
    </Screen>
  );
});

function PedidoRow({ pedido, onDelete }: { pedido: PedidoViatura; onDelete(pedido: PedidoViatura): void }) {
  const nome = `${text(pedido?.Marca)} ${text(pedido?.Modelo)}`;
  const { $listRow, $nome } = useStyles(looks);
  return (
    <div style={$listRow}>
      <span style={$nome}>{nome}</span>
      <RowGlyphButton
        label={`Apagar ${nome}`}
        glyph="trash-empty"
        color={DELETE_RED}
        onPress={() => onDelete(pedido)}
      />
    </div>
  );
}

const looks = sized((size) => {
  const { $listEmptyText, $listRow, $rowName } = listLooks(size);
  // On a tablet the explanation takes 70 % of the window, and no longer a line than reads well.
  const $emptyText: CSSProperties = {
    ...$listEmptyText,
    maxWidth: isTablet(size) ? `min(70%, ${READABLE_WIDTH}px)` : "100%",
  };
  const $nome: CSSProperties = { ...$rowName, flex: 1, minWidth: 0 };
  return { $emptyText, $listRow, $nome };
});
