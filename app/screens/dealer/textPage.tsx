import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { useApp } from "../../AppContext";
import { BackButton } from "../../components/BackButton";
import { FailedState, KeptDataLine } from "../../components/LoadStates";
import { Screen } from "../../components/Screen";
import { CentredSpinner } from "../../components/Spinner";
import { TopBar } from "../../components/TopBar";
import { useLoad } from "../../components/useLoad";
import { retryOnTabPress, useNavigation, useTabPress } from "../../navigation";
import { useVisibleHeading } from "../../navigation/screenTitle";
import { getTextos, type TextZone } from "../../services/texts";
import type { Load } from "../../store/load";
import type { Store } from "../../store/Store";
import { Colors, Fonts, Metrics, responsiveFontSize, sized, useStyles } from "../../theme";

const UPDATE: Record<TextZone, (store: Store, text: string) => void> = {
  1: (store, text) => store.updateTextoEmpresa(text),
  2: (store, text) => store.updateTextoGarantia(text),
  3: (store, text) => store.updateTextoFinan(text),
};

/**
 * Requests the zone's text once per creation of the page (the kept one shows meanwhile); a failed
 * request leaves the store as it was.
 */
export function useTextoRequest(zone: TextZone): Load<string> {
  const { store } = useApp();
  const load = useLoad(
    (client) => getTextos(client, zone),
    (text) => UPDATE[zone](store, text),
    { keep: true },
  );
  useTabPress(retryOnTabPress([load]));
  return load;
}

/**
 * The page's content once its text is there, the indicator while it is on its way, and the failed
 * state when it could not be loaded.
 */
export const TextoGate = observer(function TextoGate({
  load,
  texto,
  children,
}: {
  load: Load<string>;
  texto: string;
  children: ReactNode;
}) {
  if (texto || load.state === "shown") {
    return (
      <>
        <KeptDataLine at={load.keptAt} />
        {children}
      </>
    );
  }
  if (load.state === "failed") return <FailedState onRetry={() => void load.start()} />;
  return <CentredSpinner />;
});

/** The page's text exactly as the service sent it: markup stays visible, line breaks stay. */
export function Texto({ children, style }: { children: string; style?: CSSProperties }) {
  const { $texto } = useStyles(textLooks);
  return <div style={style ?? $texto}>{children}</div>;
}

/**
 * The scroll area of the text pages, without a scroll indicator, the whole window wide; what it
 * holds stands in a column of a readable width in its middle. `padded` adds the pages' inner
 * space. The keyboard can reach it to scroll a text that holds no control.
 */
export function TextScroll({ children, padded = false }: { children: ReactNode; padded?: boolean }) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard reaches the text to scroll it
    <div style={padded ? $scrollPadded : $scroll} tabIndex={0}>
      <div style={$readable}>{children}</div>
    </div>
  );
}

/** A page's visible title: the screen's heading. */
export function PageTitle({ children }: { children: string }) {
  const heading = useVisibleHeading();
  const { $titulo } = useStyles(textLooks);
  return (
    <h1 ref={heading} tabIndex={-1} data-screen-heading="" style={$titulo}>
      {children}
    </h1>
  );
}

/**
 * A pushed text page (financing, warranty): the back button, and once the text is there, the
 * page's title over what `children` draw of it.
 */
export function TitledTextPage({
  title,
  load,
  texto,
  children,
}: {
  title: string;
  load: Load<string>;
  texto: string;
  children: ReactNode;
}) {
  const navigation = useNavigation();
  return (
    <Screen>
      <TopBar left={<BackButton onPress={navigation.goBack} />} />
      <TextoGate load={load} texto={texto}>
        <TextScroll padded>
          <PageTitle>{title}</PageTitle>
          {children}
        </TextScroll>
      </TextoGate>
    </Screen>
  );
}

export const $scroll: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  scrollbarWidth: "none",
  display: "flex",
  flexDirection: "column",
};

const $scrollPadded: CSSProperties = { ...$scroll, padding: Metrics.content };

/** The widest a column of text grows on a wide window, so that its lines stay easy to follow. */
export const READABLE_WIDTH = 720;

// A phone is narrower than the column: there it is the whole width, as the page's content was.
const $readable: CSSProperties = {
  flex: "none",
  alignSelf: "center",
  width: "100%",
  maxWidth: READABLE_WIDTH,
  display: "flex",
  flexDirection: "column",
};

/** The text pages' title and body text; copy the body text with extra spacing where a page needs it. */
export const textLooks = sized(() => {
  const $titulo: CSSProperties = {
    margin: "20px 0 0",
    fontWeight: "normal",
    fontFamily: Fonts.type.medium,
    color: Colors.primary,
    fontSize: responsiveFontSize(Fonts.size.titulo),
  };
  const $texto: CSSProperties = {
    fontFamily: Fonts.type.regular,
    color: Colors.text,
    fontSize: responsiveFontSize(Fonts.size.texto),
    textAlign: "justify",
    whiteSpace: "pre-wrap",
    overflowWrap: "anywhere",
  };
  return { $titulo, $texto };
});
