import { observer } from "mobx-react-lite";
import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useApp } from "../../AppContext";
import { useBanner } from "../../components/Banner";
import { HeaderPicture, headerPictureStyle, headerShrink } from "../../components/HeaderPicture";
import { FailedState, KeptDataLine } from "../../components/LoadStates";
import { Screen } from "../../components/Screen";
import { Spinner } from "../../components/Spinner";
import { useStatusBar } from "../../components/StatusBar";
import { useRetryOnReconnect } from "../../components/useLoad";
import { useIsFocused, useNavigation, useScreenDrawn } from "../../navigation";
import type { Scalar } from "../../services/records";
import { isTablet, scaledSize, sized, useStyles } from "../../theme";
import { DestaquesPager } from "./DestaquesPager";
import { afterFirstDraw, destaquesLoad, type HighlightsStart, startHighlights } from "./startup";
import { useLaunchWork } from "./useLaunchWork";

const OFFLINE = { title: "Erro", message: "Sem ligação à Internet" } as const;

/**
 * The home screen: the highlighted vehicles as a pager of cards. Being the screen the app opens
 * on, it also loads the stock list and the snapshot, starts the stock watchers once its first card
 * is drawn, and warns while the phone is offline.
 */
export default observer(function DestaquesScreen() {
  const services = useApp();
  const { store, platform } = services;
  const navigation = useNavigation();
  const focused = useIsFocused();
  const screenDrawn = useScreenDrawn();
  const banner = useBanner();
  useStatusBar();

  const [loading, setLoading] = useState(true);
  // Absent until the connectivity monitor first reports. Each report is a new state, so that a
  // repeated "offline" redraws and warns again like any other report.
  const [report, setReport] = useState<{ connected?: boolean }>({});
  const connected = report.connected;
  const connectedNow = useRef(connected);
  connectedNow.current = connected;
  const created = useRef(false);
  const started = useRef<HighlightsStart>(undefined);
  const snapshot = useRef<HighlightsStart["snapshot"]>(undefined);
  const launch = useLaunchWork(services, snapshot, navigation.reveal);
  const drawn = useCallback(() => {
    started.current?.askForList();
    screenDrawn();
    launch();
  }, [screenDrawn, launch]);
  const [destaques] = useState(() => destaquesLoad(services));
  useRetryOnReconnect(() => [destaques]);

  // Before the first draw, once per screen.
  useLayoutEffect(() => {
    if (created.current) return;
    created.current = true;
    started.current = startHighlights(
      services,
      {
        arrived: () => platform.timers.after(300, () => setLoading(false)),
        failed: () => {
          setLoading(false);
          if (connectedNow.current === false) banner.show(OFFLINE);
        },
      },
      destaques,
    );
    snapshot.current = started.current.snapshot;
  }, [services, platform, banner, destaques]);

  // After the first draw.
  useEffect(() => afterFirstDraw(platform, (c) => setReport({ connected: c })), [platform]);

  // Every draw while offline warns again. A screen under another tab is not drawn, so it raises
  // no banner there; it warns again when it is shown.
  useEffect(() => {
    if (connected === false && focused) banner.show(OFFLINE);
  });

  // The cards are drawn as soon as the highlights are in: a long stock list must not hold them.
  // Without them, the indicator holds until 300 ms after the vehicles for sale arrived.
  const indicator = destaques.state !== "shown" && (loading || destaques.state === "loading");
  // The screen is drawn once its first card's photo is in, or when there is no card to wait for.
  useEffect(() => {
    if (!indicator && (destaques.state === "failed" || store.destaques.length === 0)) drawn();
  });

  const { $header, $spacer } = useStyles(looks);

  const open = (codigo: Scalar) => {
    store.updateCodigoViatura(codigo);
    navigation.navigate("FichaDestaques");
  };

  return (
    <Screen>
      <HeaderPicture style={$header} />
      <div style={$spacer} />
      <div style={$keptLine}>
        <KeptDataLine at={destaques.keptAt} />
      </div>
      {/* Highlights, fresh or kept, show at once. */}
      {indicator ? (
        <div style={$loading}>
          <Spinner />
        </div>
      ) : destaques.state === "failed" ? (
        <FailedState onRetry={() => void destaques.start()} />
      ) : (
        <DestaquesPager destaques={store.destaques} onOpen={open} onFirstPhoto={drawn} />
      )}
    </Screen>
  );
});

const looks = sized(() => {
  const $header = headerPictureStyle(0, 2);
  // The cards start under the picture's upper part; its lower part lies over their photos.
  const $spacer: CSSProperties = {
    flex: "none",
    height: scaledSize(isTablet() ? 160 : 120) * headerShrink(),
  };
  return { $header, $spacer };
});

// Under the header picture, which is drawn over the top of the screen.
const $keptLine: CSSProperties = { position: "relative", zIndex: 3 };

const $loading: CSSProperties = {
  flex: 1,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
