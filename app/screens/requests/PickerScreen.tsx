import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { useApp } from "../../AppContext";
import { BackButton } from "../../components/BackButton";
import { FailedState } from "../../components/LoadStates";
import { READABLE_WIDTH } from "../../components/listScreen";
import { Screen } from "../../components/Screen";
import { Spinner } from "../../components/Spinner";
import { TopBar } from "../../components/TopBar";
import { MIN_TOUCH } from "../../components/touch";
import { useLoad, useRetryOnReconnect } from "../../components/useLoad";
import { useNavigation } from "../../navigation";
import { fail } from "../../services/client";
import { Colors, Fonts, Metrics, responsiveFontSize, responsiveHeight, sized, useStyles } from "../../theme";
import {
  type Choice,
  type ChooseContext,
  CRITERIOS,
  criterioDaRota,
  type Entries,
  QUALQUER,
} from "./criteria";
import { choose } from "./requestForm";

const NO_ENTRIES: Entries = { choices: [] };
const neverAsked = () => Promise.resolve(fail<never>("wrong-shape"));

/**
 * The one picker screen behind the six criterion routes; the route tells which list it shows,
 * after "Qualquer". A tap writes the choice into the store and closes the picker.
 */
export default observer(function PickerScreen() {
  const navigation = useNavigation();
  const { store, client, platform } = useApp();
  const [id] = useState(() => criterioDaRota(navigation.route));
  const criterio = id && CRITERIOS[id];
  const [asks] = useState(() => criterio?.load?.asks(store) ?? false);
  const listLoad = useLoad(criterio?.load?.request ?? neverAsked, (put) => put(store), { enabled: asks });

  const ctx: ChooseContext = { store, client, log: platform.log, clock: platform.clock };
  const { choices, pending, failed: listFailed } = criterio ? criterio.entries(store) : NO_ENTRIES;
  const onChoose = (choice: Choice) => {
    if (id) choose(ctx, id, choice);
    navigation.goBack();
  };
  const empty = choices.length === 0;
  const failed = listFailed || (empty && asks && listLoad.state === "failed");
  const waiting = pending || (empty && asks && listLoad.state === "loading");
  const retry = () => {
    if (asks) void listLoad.start();
    else criterio?.retry?.(ctx);
  };
  // The picker's own load retries by itself when the connection comes back; a list that the form
  // asked for (the models of the brand chosen) is asked for again from here.
  useRetryOnReconnect(() =>
    !asks && criterio?.retry && criterio.entries(store).failed
      ? [{ state: "failed", wantsRetry: true, start: async () => criterio.retry?.(ctx) }]
      : [],
  );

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
        <ChoiceList choices={[QUALQUER, ...choices]} onChoose={onChoose} />
      )}
    </Screen>
  );
});

/** The entries, virtualised: the brand list can be long. */
function ChoiceList({ choices, onChoose }: { choices: readonly Choice[]; onChoose(choice: Choice): void }) {
  const { rowHeight, $rowFrame, $row } = useStyles(looks);
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: choices.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 8,
  });
  useKeepTopRow(virtualizer, scroller, rowHeight);
  return (
    <div ref={scroller} style={$scroller}>
      <div style={{ ...$column, height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const choice = choices[item.index];
          if (!choice) return null;
          return (
            <div key={item.key} style={{ ...$rowFrame, transform: `translateY(${item.start}px)` }}>
              <button type="button" onClick={() => onChoose(choice)} style={$row}>
                {choice.label}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A new window size gives the rows a new height: the list places them again from it, before the
 * frame is drawn (no row over or apart from the next), with the row that was at the top kept there.
 */
function useKeepTopRow(
  virtualizer: { measure(): void },
  scroller: { current: HTMLElement | null },
  rowHeight: number,
) {
  const drawnWith = useRef(rowHeight);
  useLayoutEffect(() => {
    const before = drawnWith.current;
    if (before === rowHeight) return;
    drawnWith.current = rowHeight;
    const element = scroller.current;
    const top = element ? element.scrollTop / before : 0;
    virtualizer.measure();
    if (element) element.scrollTop = top * rowHeight;
  }, [virtualizer, scroller, rowHeight]);
}

const $scroller: CSSProperties = { flex: 1, minHeight: 0, overflowY: "auto" };
const $pending: CSSProperties = { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" };
// The rows make a column in the middle of a wide window, no wider than reads well.
const $column: CSSProperties = { position: "relative", maxWidth: READABLE_WIDTH, margin: "0 auto" };

const looks = sized(() => {
  // 7 % of the screen's height, but never less than a finger needs (on windows under 629 high).
  const rowHeight = Math.max(responsiveHeight(7), MIN_TOUCH);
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
  return { rowHeight, $rowFrame, $row };
});
