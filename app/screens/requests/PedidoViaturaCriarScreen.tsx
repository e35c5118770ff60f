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
import { CRITERIO_IDS, CRITERIOS, QUALQUER } from "./criteria";
import { closeAndSave, findMarcaCode, isSet, NENHUM_CRITERIO, reset } from "./requestForm";

/**
 * The request form: six criteria, each chosen in its picker or left as "Qualquer"; the choices
 * live in the store. Opened with a saved request, saving replaces that request.
 */
export default observer(function PedidoViaturaCriarScreen() {
  const navigation = useNavigation<"PedidoViaturaCriar">();
  const { store, client, platform } = useApp();
  const toast = useToast();
  const { $row, $inactiveText, $inactiveQualquer } = useStyles(looks);
  const editar = navigation.params?.editar;

  useEffect(() => {
    void getMarcasAll(client).then((result) => {
      // A failed brand list keeps what was there; the brand picker then shows what it had.
      if (!result.ok) return;
      store.updateMarcas(result.value);
      // A brand put in by name (an edit, an alert from the search) finds its code for its models.
      findMarcaCode({ store, client, log: platform.log, clock: platform.clock });
    });
  }, [client, store, platform]);

  const guardar = () => {
    if (!closeAndSave(store, editar)) {
      toast.show(NENHUM_CRITERIO);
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
                <span style={$inactiveQualquer} aria-hidden="true">
                  {QUALQUER.label}
                </span>
              </div>
            );
          }
          return (
            <CriterionRow
              key={id}
              text={shown}
              open={!isSet(store, id)}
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
  /** The row is unset: it takes any value, and says so. */
  open: boolean;
  glyph: GlyphField;
  onOpen(): void;
  onClear(): void;
}

/** One criterion: the row opens its picker; its glyph opens it too ("list") or clears it ("close"). */
function CriterionRow({ text, open, glyph, onOpen, onClear }: CriterionRowProps) {
  const clears = glyph === "close";
  const { $row, $rowText, $qualquer, listSize, closeSize } = useStyles(looks);
  return (
    <div style={$row}>
      <button type="button" onClick={onOpen} style={$rowText}>
        {text}
        {/* Seen, not read: a screen reader keeps announcing the row by its name. */}
        {open ? (
          <span style={$qualquer} aria-hidden="true">
            {QUALQUER.label}
          </span>
        ) : null}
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
    display: "flex",
    alignItems: "center",
    gap: Metrics.padding,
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
  // What an unset row takes, at its right end in grey: the row's name stays on the left.
  const $qualquer: CSSProperties = {
    marginLeft: "auto",
    alignSelf: "center",
    flex: "none",
    color: Colors.textDados,
    fontFamily: Fonts.type.light,
  };
  // The model row has no glyph: its "Qualquer" stands where the others' does, left of the glyph.
  const $inactiveQualquer: CSSProperties = {
    ...$qualquer,
    paddingRight: 3 * Metrics.padding + (wide ? 27 : 20),
  };
  return {
    $row,
    $rowText,
    $inactiveText,
    $qualquer,
    $inactiveQualquer,
    listSize: wide ? 27 : 20,
    closeSize: wide ? 30 : 23,
  };
});
