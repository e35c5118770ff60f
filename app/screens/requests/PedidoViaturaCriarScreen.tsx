import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect } from "react";
import { useApp } from "../../AppContext";
import { BarTextButton } from "../../components/BarTextButton";
import { Icon } from "../../components/Icon";
import { Screen } from "../../components/Screen";
import { useToast } from "../../components/Toast";
import { TopBar } from "../../components/TopBar";
import { MIN_TOUCH } from "../../components/touch";
import { useNavigation } from "../../navigation";
import type { RouteName } from "../../navigation/types";
import { getMarcasAll } from "../../services/requestLists";
import type { GlyphField } from "../../store/Store";
import { Colors, Fonts, Metrics, responsiveFontSize, responsiveHeight, startWindow } from "../../theme";
import { askNotificationPermissionOnce } from "../../watchers/notificationPermission";
import {
  closeAndSave,
  OBRIGATORIO,
  reset1,
  reset2,
  reset3,
  reset4,
  reset5,
  reset6,
  UNSET,
} from "./requestForm";

/** The request form: six criteria, each chosen in its picker; the choices live in the store. */
export default observer(function PedidoViaturaCriarScreen() {
  const navigation = useNavigation();
  const { store, client, platform } = useApp();
  const toast = useToast();

  useEffect(() => {
    void getMarcasAll(client).then((result) => {
      // A failed brand list keeps what was there; the brand picker then shows what it had.
      if (result.ok) store.updateMarcas(result.value);
    });
  }, [client, store]);

  const guardar = () => {
    const saved = closeAndSave(
      store,
      store.selectedValue1,
      store.selectedValue2,
      store.selectedValue3,
      store.selectedValue4Data,
      store.selectedValue5Data,
      store.selectedValue6Data,
    );
    if (!saved) {
      toast.show(OBRIGATORIO);
      return;
    }
    // A standing request is what new stock is matched against: the moment to ask for notifications.
    void askNotificationPermissionOnce(platform);
    navigation.goBack();
  };

  const open = (route: RouteName) => () => navigation.navigate(route);
  const modeloActive = store.selectedValue1 !== UNSET.marca;

  return (
    <Screen>
      <TopBar
        left={<BarTextButton label="Cancelar" side="left" onPress={navigation.goBack} />}
        right={<BarTextButton label="Guardar" side="right" onPress={guardar} />}
      />
      <div style={$rows}>
        <CriterionRow
          text={store.selectedValue1}
          glyph={store.icon1}
          onOpen={open("PedidoViaturaMarcaModal")}
          onClear={() => reset1(store)}
        />
        {modeloActive ? (
          <CriterionRow
            text={store.selectedValue2}
            glyph={store.icon2}
            onOpen={open("PedidoViaturaModeloModal")}
            onClear={() => reset2(store)}
          />
        ) : (
          <div style={$row} aria-disabled="true">
            <span style={$inactiveText}>{store.selectedValue2}</span>
          </div>
        )}
        <CriterionRow
          text={store.selectedValue3}
          glyph={store.icon3}
          onOpen={open("PedidoViaturaCombModal")}
          onClear={() => reset3(store)}
        />
        <CriterionRow
          text={store.selectedValue4}
          glyph={store.icon4}
          onOpen={open("PedidoViaturaKmModal")}
          onClear={() => reset4(store)}
        />
        <CriterionRow
          text={store.selectedValue5}
          glyph={store.icon5}
          onOpen={open("PedidoViaturaPrecoModal")}
          onClear={() => reset5(store)}
        />
        <CriterionRow
          text={store.selectedValue6}
          glyph={store.icon6}
          onOpen={open("PedidoViaturaIdadeModal")}
          onClear={() => reset6(store)}
        />
      </div>
    </Screen>
  );
});

interface CriterionRowProps {
  text: string;
  glyph: GlyphField;
  onOpen(): void;
  onClear(): void;
}

/** One criterion: the row opens its picker; its glyph opens it too ("list") or clears it ("close"). */
function CriterionRow({ text, glyph, onOpen, onClear }: CriterionRowProps) {
  const clears = glyph === "close";
  return (
    <div style={$row}>
      <button type="button" onClick={onOpen} style={$rowText}>
        {text}
      </button>
      <button
        type="button"
        aria-label={clears ? `Limpar ${text}` : `Escolher ${text}`}
        onClick={clears ? onClear : onOpen}
        style={$glyphButton}
      >
        <Icon name={glyph} size={clears ? closeSize : listSize} color={Colors.text} />
      </button>
    </div>
  );
}

// This form's own threshold: 599.
const wide = startWindow().width >= 599;
const listSize = wide ? 27 : 20;
const closeSize = wide ? 30 : 23;
const textSize = responsiveFontSize(Fonts.size.texto);

const $rows: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
};
const $row: CSSProperties = {
  height: Math.max(responsiveHeight(9), MIN_TOUCH),
  flex: "none",
  boxSizing: "border-box",
  display: "flex",
  alignItems: "stretch",
  borderBottom: `1px solid ${Colors.border}`,
};
const $text: CSSProperties = {
  fontFamily: Fonts.type.regular,
  fontSize: textSize,
  textAlign: "left",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};
const $rowText: CSSProperties = {
  ...$text,
  flex: 1,
  minWidth: 0,
  background: "none",
  border: 0,
  padding: `0 ${Metrics.padding}px`,
  color: Colors.text,
  cursor: "pointer",
};
const $inactiveText: CSSProperties = {
  ...$text,
  alignSelf: "center",
  padding: `0 ${Metrics.padding}px`,
  color: "#8d8d8d",
};
const $glyphButton: CSSProperties = {
  flex: "none",
  background: "none",
  border: 0,
  padding: `0 ${Metrics.padding}px`,
  lineHeight: 0,
  cursor: "pointer",
};
