import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useStore } from "../../AppContext";
import { BackButton } from "../../components/BackButton";
import { Icon } from "../../components/Icon";
import { Screen } from "../../components/Screen";
import { useStatusBar } from "../../components/StatusBar";
import { TopBar } from "../../components/TopBar";
import { useNavigation } from "../../navigation";
import { text } from "../../services/display";
import type { PedidoViatura } from "../../store/records";
import { Colors, DELETE_RED } from "../../theme/colors";
import { Fonts } from "../../theme/fonts";
import { Metrics } from "../../theme/metrics";
import { isTablet, responsiveFontSize, responsiveHeight } from "../../theme/responsive";

const EXPLICACAO =
  "Ao adicionar um pedido de viatura, será notificado sempre que uma viatura com as características escolhidas seja inserida.";

/** The customer's standing vehicle requests. */
const PedidoViaturaScreen = observer(function PedidoViaturaScreen() {
  const navigation = useNavigation();
  useStatusBar();
  const store = useStore();
  const pedidos = Array.isArray(store.pedidoViatura) ? store.pedidoViatura : [];
  const fazerPedido = () => navigation.navigate("PedidoViaturaCriarModal");

  return (
    <Screen>
      <TopBar left={<BackButton onPress={navigation.goBack} />} />
      {pedidos.length === 0 ? (
        <div style={$empty}>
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

export default PedidoViaturaScreen;

function PedidoRow({ pedido, onDelete }: { pedido: PedidoViatura; onDelete(pedido: PedidoViatura): void }) {
  const nome = `${text(pedido?.Marca)} ${text(pedido?.Modelo)}`;
  return (
    <div style={$row}>
      <span style={$nome}>{nome}</span>
      <button
        type="button"
        aria-label={`Apagar ${nome}`}
        onClick={() => onDelete(pedido)}
        style={$glyphButton}
      >
        <Icon name="trash-empty" size={glyphSize} color={DELETE_RED} />
      </button>
    </div>
  );
}

function FazerPedido({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" onClick={onPress} style={$button}>
      Fazer Pedido
    </button>
  );
}

const tablet = isTablet();
const glyphSize = tablet ? 30 : 22;
const textSize = responsiveFontSize(Fonts.size.texto);

const $empty: CSSProperties = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  padding: Metrics.padding,
  textAlign: "center",
};
const $emptyText: CSSProperties = {
  margin: 0,
  maxWidth: tablet ? "70%" : "100%",
  fontFamily: Fonts.type.regular,
  fontSize: textSize,
  color: Colors.text,
  lineHeight: 1.5,
};
const $list: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
};
const $row: CSSProperties = {
  height: responsiveHeight(11),
  flex: "none",
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  background: "#ECF0F1",
  borderBottom: `1px solid ${Colors.border}`,
  padding: `0 ${Metrics.padding}px`,
  gap: 10,
};
const $nome: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  fontFamily: Fonts.type.regular,
  fontSize: textSize,
  color: Colors.text,
};
const $glyphButton: CSSProperties = {
  background: "none",
  border: 0,
  cursor: "pointer",
  // 15 more to touch above and below, the row keeps its height.
  padding: "15px 8px",
  margin: "-15px 0",
  lineHeight: 0,
};
const $button: CSSProperties = {
  alignSelf: "center",
  flex: "none",
  marginTop: Metrics.padding,
  marginBottom: Metrics.padding,
  padding: tablet ? "16px 48px" : "12px 36px",
  background: Colors.button,
  color: "#fff",
  border: 0,
  borderRadius: 4,
  fontFamily: Fonts.type.medium,
  fontSize: responsiveFontSize(Fonts.size.textoBotao),
  cursor: "pointer",
};
