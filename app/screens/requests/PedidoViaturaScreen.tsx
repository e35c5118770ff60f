import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useApp } from "../../AppContext";
import { BackButton } from "../../components/BackButton";
import { Icon } from "../../components/Icon";
import {
  $list,
  $listButton,
  $listEmpty,
  $listEmptyText,
  $listGlyphButton,
  $listRow,
  listText,
} from "../../components/listScreen";
import { Screen } from "../../components/Screen";
import { TopBar } from "../../components/TopBar";
import { TouchArea } from "../../components/TouchArea";
import { useNavigation } from "../../navigation";
import { text } from "../../services/display";
import type { PedidoViatura } from "../../store/records";
import { Colors, DELETE_RED, Fonts, isTablet } from "../../theme";

const EXPLICACAO =
  "Ao adicionar um pedido de viatura, será notificado sempre que uma viatura com as características escolhidas seja inserida.";

/** The customer's standing vehicle requests. */
export default observer(function PedidoViaturaScreen() {
  const navigation = useNavigation();
  const { store } = useApp();
  const pedidos = Array.isArray(store.pedidoViatura) ? store.pedidoViatura : [];
  const fazerPedido = () => navigation.navigate("PedidoViaturaCriarModal");

  return (
    <Screen>
      <TopBar left={<BackButton onPress={navigation.goBack} />} />
      {pedidos.length === 0 ? (
        <div style={$listEmpty}>
          <p style={$emptyText}>
            {EXPLICACAO}
            <br />
          </p>
          <FazerPedido onPress={fazerPedido} />
        </div>
      ) : (
        <div style={$list}>
          {pedidos.map((pedido, index) => (
            <PedidoRow
              // Equal requests may stand side by side: the place tells them apart, the record is removed by identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: rows hold no state of their own
              key={index}
              pedido={pedido}
              onDelete={store.removePedidoViatura}
            />
          ))}
          <FazerPedido onPress={fazerPedido} />
        </div>
      )}
    </Screen>
  );
});

function PedidoRow({ pedido, onDelete }: { pedido: PedidoViatura; onDelete(pedido: PedidoViatura): void }) {
  const nome = `${text(pedido?.Marca)} ${text(pedido?.Modelo)}`;
  return (
    <div style={$listRow}>
      <span style={$nome}>{nome}</span>
      <button
        type="button"
        aria-label={`Apagar ${nome}`}
        onClick={() => onDelete(pedido)}
        style={$listGlyphButton}
      >
        <Icon name="trash-empty" size={glyphSize} color={DELETE_RED} />
        <TouchArea />
      </button>
    </div>
  );
}

function FazerPedido({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" onClick={onPress} style={$listButton}>
      Fazer Pedido
    </button>
  );
}

const tablet = isTablet();
const glyphSize = tablet ? 30 : 22;

const $emptyText: CSSProperties = { ...$listEmptyText, maxWidth: tablet ? "70%" : "100%" };
const $nome: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  fontFamily: Fonts.type.regular,
  fontSize: listText,
  color: Colors.text,
};
