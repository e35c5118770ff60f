/*
 * Shows the album as a strip of labels over one scrolling page per entry of CATEGORIAS. The loads
 * are built on mount and started together; their results reach the pages through the store's
 * fields, which the observers read, so a page redraws when its entries arrive. The index `shown`
 * decides both the active label and the visible page, and taps and keys alike change it. Labels,
 * pages and `loads` are matched by position, so `albumLoads` has to keep the order of CATEGORIAS.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useId, useState } from "react";
import { useApp } from "../../AppContext";
import { BackButton } from "../../components/BackButton";
import { FailedState } from "../../components/LoadStates";
import { Screen } from "../../components/Screen";
import { CentredSpinner } from "../../components/Spinner";
import { Tab } from "../../components/Tab";
import { TopBar } from "../../components/TopBar";
import { selectingTabKeys } from "../../components/tabKeys";
import { useRetryOnReconnect } from "../../components/useLoad";
import { retryOnTabPress, useNavigation, useTabPress } from "../../navigation";
import { text } from "../../services/display";
import { urlFotoAlbum } from "../../services/photos";
import type { AlbumItem } from "../../services/records";
import type { Load } from "../../store/load";
import {
  barSize,
  Colors,
  Fonts,
  isTablet,
  responsiveFontSize,
  scaledSize,
  sized,
  useStyles,
} from "../../theme";
import { albumLoads, CATEGORIAS, dataTexto } from "./albumPages";
import { READABLE_WIDTH } from "./textPage";

/** The album: the dealer's news entries in eight regional pages behind a strip of labels. */
export default observer(function AlbumScreen() {
  const { store, client, kept } = useApp();
  const navigation = useNavigation();
  const [shown, setShown] = useState(0);
  // The initializer runs on mount and not on later renders, so `loads` keeps its identity. An
  // array built in the render body would be new each time, and the effect below would start the
  // requests again.
  const [loads] = useState(() => albumLoads(store, { client, kept }));
  const ids = useId();
  const { $label, $labelActive } = useStyles(looks);

  useEffect(() => {
    for (const load of loads) void load.start();
  }, [loads]);
  // This hook and the next take the whole list, hidden pages included, whereas the button of the
  // failed state restarts the load of its own page alone.
  useRetryOnReconnect(() => loads);
  useTabPress(retryOnTabPress(loads));

  // The arrow keys, Home and End move along the labels and show their page at once.
  const onKey = selectingTabKeys(shown, CATEGORIAS.length, setShown);
  // The prefix from useId keeps these ids apart from others in the document. Label and page point
  // at each other through them: at index 2 the label's `controls` ends in -panel-2 and the page's
  // aria-labelledby in -tab-2.
  const tabId = (index: number) => `${ids}-tab-${index}`;
  const panelId = (index: number) => `${ids}-panel-${index}`;

  return (
    <Screen>
      <TopBar left={<BackButton onPress={navigation.goBack} />} />
      <div role="tablist" aria-label="Regiões" style={$strip} onKeyDown={onKey}>
        {CATEGORIAS.map((categoria, index) => (
          <Tab
            key={categoria.field}
            id={tabId(index)}
            selected={index === shown}
            // Only the page shown is sure to be there.
            controls={index === shown ? panelId(index) : undefined}
            style={index === shown ? $labelActive : $label}
            onPress={() => setShown(index)}
          >
            {categoria.label}
          </Tab>
        ))}
      </div>
      {CATEGORIAS.map((categoria, index) => (
        // Pages once shown stay mounted (hidden) so that each keeps its scroll position.
        <AlbumPage
          key={categoria.field}
          id={panelId(index)}
          tab={tabId(index)}
          entries={store[categoria.field]}
          load={loads[index]}
          visible={index === shown}
        />
      ))}
    </Screen>
  );
});

const AlbumPage = observer(function AlbumPage({
  id,
  tab,
  entries,
  load,
  visible,
}: {
  id: string;
  /** The label that shows this page. */
  tab: string;
  /**
   * Entries take precedence over the state of the load: with one or more here, neither the spinner
   * nor the failed state is drawn, so a reload that fails does not hide what is already shown.
   */
  entries: readonly AlbumItem[];
  /**
   * When undefined, the page still lists its entries but has no spinner, failed state or retry.
   */
  load: Load<AlbumItem[]> | undefined;
  visible: boolean;
}) {
  // Once true, this stays true until the screen unmounts. Going from page 0 to page 2 opens page 2
  // and hides page 0, while page 1 still renders nothing, so its photos are not requested.
  const [opened, setOpened] = useState(visible);
  // Setting state during render makes React run this component again at once, before the page
  // reaches the screen. The `!opened` test is what ends the repetition.
  if (visible && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <div
      role="tabpanel"
      id={id}
      aria-labelledby={tab}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the page scrolls; the keyboard reaches it to scroll
      tabIndex={0}
      style={visible ? $page : $pageHidden}
    >
      {entries.length === 0 && load?.state === "failed" ? (
        <FailedState onRetry={() => void load.start()} />
      ) : entries.length === 0 && load?.state === "loading" ? (
        <CentredSpinner />
      ) : null}
      {entries.map((entry, index) => (
        // Entries carry no identifier of their own; the file name keeps a new photo from inheriting
        // an old one's failed state.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <AlbumEntry key={`${index}:${text(entry.Ficheiro)}`} entry={entry} />
      ))}
    </div>
  );
});

function AlbumEntry({ entry }: { entry: AlbumItem }) {
  // Belongs to one mounted entry and is not reset while it lives, which is why the key includes
  // the file name. A failed photo leaves its box in place at full size, so the caption below does
  // not jump.
  const [broken, setBroken] = useState(false);
  const { $photoBox, $localidade, $data, $textoEntrada } = useStyles(looks);
  return (
    <article style={$entry}>
      <div style={$photoBox}>
        {!broken && (
          <img
            src={urlFotoAlbum(entry.Ficheiro)}
            alt=""
            loading="lazy"
            decoding="async"
            style={$photo}
            onError={() => setBroken(true)}
          />
        )}
      </div>
      <div style={$caption}>
        <div style={$localidade}>{text(entry.Localidade)}</div>
        <div style={$data}>{dataTexto(entry.Data)}</div>
        <div style={$textoEntrada}>{text(entry.Texto)}</div>
      </div>
    </article>
  );
}

/**
 * `flex: none` keeps the strip at its own height above the page; labels that do not fit are
 * reached by scrolling sideways.
 */
const $strip: CSSProperties = {
  flex: "none",
  display: "flex",
  overflowX: "auto",
  scrollbarWidth: "none",
  background: Colors.background,
  boxShadow: `0 1px 3px ${Colors.border}`,
};

/**
 * A flex item does not normally shrink below its content. Without `minHeight: 0` a long page could
 * grow past the screen instead of scrolling inside it.
 */
const $page: CSSProperties = { flex: 1, minHeight: 0, overflowY: "auto" };
const $pageHidden: CSSProperties = { ...$page, display: "none" };

// On a wide window the entries stand in a column of a readable width.
const $entry: CSSProperties = { width: "100%", maxWidth: READABLE_WIDTH, margin: "0 auto" };

/** The proportions of a tablet's album photo, as high as its width asks. */
const TABLET_PHOTO_RATIO = 3 / 2;

/**
 * Fills the box at any proportions by cropping the photo, not stretching it.
 */
const $photo: CSSProperties = { display: "block", width: "100%", height: "100%", objectFit: "cover" };

const $caption: CSSProperties = { margin: "0 10px 20px" };

/**
 * Holds the styles that depend on barSize, isTablet, responsiveFontSize or scaledSize; those with
 * fixed values are plain constants above. The screen and its entries take their parts from this
 * one set.
 */
const looks = sized(() => {
  const $label: CSSProperties = {
    flex: "none",
    padding: "14px 16px",
    background: "none",
    border: "none",
    fontFamily: Fonts.type.medium,
    fontSize: barSize(Fonts.size.textoTabBar + 2),
    color: Colors.inactiveTabItem,
    cursor: "pointer",
  };
  // Differs from the resting label in colour alone, so choosing another label does not move its
  // neighbours.
  const $labelActive: CSSProperties = { ...$label, color: Colors.primary };

  // On a tablet the height follows the width: a box 720 wide is 480 high at 3 / 2. Elsewhere the
  // height comes from scaledSize whatever the width.
  const $photoBox: CSSProperties = isTablet()
    ? { width: "100%", aspectRatio: TABLET_PHOTO_RATIO }
    : { width: "100%", height: scaledSize(250) };

  const $localidade: CSSProperties = {
    fontFamily: Fonts.type.medium,
    color: Colors.text,
    fontSize: responsiveFontSize(Fonts.size.texto),
  };
  // `pre-wrap` keeps the spaces of the date text, a trailing one included, which normal white
  // space handling would drop.
  const $data: CSSProperties = { ...$localidade, fontFamily: Fonts.type.light, whiteSpace: "pre-wrap" };
  // The text is drawn as it came, tags included, so its line breaks survive only through
  // `pre-wrap`. `overflowWrap` lets a long unbroken word break instead of widening the page.
  const $textoEntrada: CSSProperties = {
    marginTop: 10,
    fontFamily: Fonts.type.regular,
    color: Colors.text,
    fontSize: responsiveFontSize(1.5),
    textAlign: "justify",
    whiteSpace: "pre-wrap",
    overflowWrap: "anywhere",
  };
  return { $label, $labelActive, $photoBox, $localidade, $data, $textoEntrada };
});
