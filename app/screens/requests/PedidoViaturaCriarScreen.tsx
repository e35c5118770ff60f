import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect } from "react";
import { useApp } from "../../AppContext";
import { FormTopBar } from "../../components/FormTopBar";
import { Icon } from "../../components/Icon";
import { READABLE_WIDTH } from "../../components/listScreen";
import { Screen } from "../../components/Screen";
import { useToast } from "../../components/Toast";
import { MIN_TOUCH } from "../../components/touch";
import { useNavigation } from "../../navigation";
import { getMarcasAll } from "../../services/requestLists";
import type { GlyphField } from "../../store/Store";
import { Colors, Fonts, Metrics, responsiveFontSize, responsiveHeight, sized, useStyles } from "../../theme";
import { askNotificationPermissionOnce } from "../../watchers/notificationPermission";
import { CRITERIO_IDS, CRITERIOS } from "./criteria";
import { closeAndSave, isSet, OBRIGATORIO, reset } from "./requestForm";

/** The request form: six criteria, each chosen in its picker; the choices live in the store. */
export default observer(function PedidoViaturaCriarScreen() {
  const navigation = useNavigation();
  const { store, client, platform } = useApp();
  const toast = useToast();
  const { $row, $inactiveText } = useStyles(looks);

  useEffect(() => {
    void getMarcasAll(client).then((result) => {
      // A failed brand list keeps what was there; the brand picker then shows what it had.
      if (result.ok) store.updateMarcas(result.value);
    });
  }, [client, store]);

  const guardar = () => {
    if (!closeAndSave(store)) {
      toast.show(OBRIGATORIO);
      return;
    }
    // A standing request is what new stock is matched against: the moment to ask for notifications.
    void askNotificationPermissionOnce(platform);
    navigation.goBack();
  };

  return (
    <Screen>
      <FormTopBar onCancel={navigation.goBack} onSave={guardar} />
      <div style={$rows}>
        {CRITERIO_IDS.map((id) => {
          const criterio = CRITERIOS[id];
          const shown = store[criterio.shown];
          // A row that waits for another (the model for the brand) is grey and does nothing.
          if (criterio.after && !isSet(store, criterio.after)) {
            return (
              <div key={id} style={$row} aria-disabled="true">
                <span style={$inactiveText}>{shown}</span>
              </div>
            );
          }
          return (
            <CriterionRow
              key={id}
              text={shown}
              glyph={store[criterio.glyph]}
              onOpen={() => navigation.navigate(criterio.route)}
              onClear={() => reset(store, id)}
            />
          );
        })}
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
  const { $row, $rowText, listSize, closeSize } = useStyles(looks);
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

const $rows: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
};
const $glyphButton: CSSProperties = {
  flex: "none",
  background: "none",
  border: 0,
  padding: `0 ${Metrics.padding}px`,
  lineHeight: 0,
  cursor: "pointer",
};

const looks = sized((size) => {
  // This form's own threshold: 599 wide.
  const wide = size.width >= 599;
  // The rows make a column in the middle of a wide window, no wider than reads well.
  const $row: CSSProperties = {
    height: Math.max(responsiveHeight(9), MIN_TOUCH),
    flex: "none",
    alignSelf: "center",
    width: "100%",
    maxWidth: READABLE_WIDTH,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "stretch",
    borderBottom: `1px solid ${Colors.border}`,
  };
  const $text: CSSProperties = {
    fontFamily: Fonts.type.regular,
    fontSize: responsiveFontSize(Fonts.size.texto),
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
  return {
    $row,
    $rowText,
    $inactiveText,
    listSize: wide ? 27 : 20,
    closeSize: wide ? 30 : 23,
  };
});
