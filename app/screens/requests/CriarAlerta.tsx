import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useApp } from "../../AppContext";
import { READABLE_WIDTH } from "../../components/listScreen";
import { TouchArea } from "../../components/TouchArea";
import { useNavigation } from "../../navigation";
import { Colors, Fonts, isTablet, sized, useStyles } from "../../theme";
import { pedidoDosCriterios, temCriterio } from "./pedidoStock";
import { fillForm } from "./requestForm";

/**
 * "Criar alerta" under the stock list's search, while the search or the filters narrow the list
 * to something a request can hold: it opens the request form filled from them, over the request
 * list, so that a saved alert is seen among the others.
 */
export const CriarAlerta = observer(function CriarAlerta() {
  const { store, client, platform } = useApp();
  const navigation = useNavigation();
  const { $bar, $column, $button, bell } = useStyles(looks);
  const criterios = store.criteriosStock;
  if (!criterios.ativo) return null;
  const pedido = pedidoDosCriterios(criterios, store.resultados, platform.clock.now());
  if (!temCriterio(pedido)) return null;

  const criar = () => {
    fillForm({ store, client, log: platform.log, clock: platform.clock }, pedido);
    // The form belongs to the Ver Mais tab: the request list comes first, the form over it.
    navigation.reveal("PedidoViatura");
    navigation.navigate("PedidoViaturaCriarModal");
  };
  return (
    <div style={$bar}>
      <div style={$column}>
        <button type="button" style={$button} onClick={criar}>
          <Bell size={bell} />
          Criar alerta
          <TouchArea />
        </button>
      </div>
    </div>
  );
});

const looks = sized(() => {
  const TABLET = isTablet();
  const HEIGHT = TABLET ? 40 : 32;
  // A slim line under the search bar.
  const $bar: CSSProperties = {
    flex: "none",
    display: "flex",
    justifyContent: "flex-end",
    alignItems: "center",
    height: HEIGHT,
    padding: TABLET ? "0 20px" : "0 10px",
    background: Colors.background,
    borderBottom: `1px solid ${Colors.border}`,
  };
  // Under the right end of the search field, which keeps a readable width on a wide window.
  const $column: CSSProperties = {
    flex: 1,
    maxWidth: READABLE_WIDTH,
    margin: "0 auto",
    display: "flex",
    justifyContent: "flex-end",
  };
  const $button: CSSProperties = {
    position: "relative",
    display: "flex",
    alignItems: "center",
    gap: 6,
    height: HEIGHT - 8,
    padding: "0 12px",
    border: `1px solid ${Colors.button}`,
    borderRadius: (HEIGHT - 8) / 2,
    background: "none",
    color: Colors.button,
    fontFamily: Fonts.type.medium,
    fontSize: TABLET ? 17 : 14,
    cursor: "pointer",
  };
  return { $bar, $column, $button, bell: TABLET ? 18 : 14 };
});

/** A bell: a standing alert. */
function Bell({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6Zm-2.5 15a2.5 2.5 0 0 0 5 0"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}
