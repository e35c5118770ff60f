import { observer } from "mobx-react-lite";
import { type CSSProperties, useCallback, useId, useMemo, useState } from "react";
import { useApp } from "../../AppContext";
import { BackButton } from "../../components/BackButton";
import { CallButton } from "../../components/CallButton";
import { Icon } from "../../components/Icon";
import { FailedState } from "../../components/LoadStates";
import { Screen } from "../../components/Screen";
import { Spinner } from "../../components/Spinner";
import { Tab } from "../../components/Tab";
import { useToast } from "../../components/Toast";
import { TopBar } from "../../components/TopBar";
import { selectingTabKeys } from "../../components/tabKeys";
import { MIN_TOUCH } from "../../components/touch";
import { retryFailed } from "../../components/useLoad";
import { type RouteName, retryOnTabPress, useNavigation, useTabPress } from "../../navigation";
import { useScreenName } from "../../navigation/screenTitle";
import type { DadosViatura } from "../../services/records";
import { marcasStockOf } from "../../store/marcasStock";
import {
  barSize,
  Colors,
  Fonts,
  type GlyphName,
  isNarrowPhone,
  Metrics,
  sized,
  useStyles,
} from "../../theme";
import { _shareMessage, maisInfo } from "./enquiries";
import {
  Caracteristicas,
  CaracteristicasDetails,
  CaracteristicasTop,
  type TextSection,
  TextSectionContent,
} from "./FichaSections";
import { fichaPhotoSize, photosBeside } from "./fichaLayout";
import { nomeViatura } from "./fichaText";
import { PhotoPager } from "./PhotoPager";
import { useSimulacao } from "./SimulacaoSheet";
import { useTestDrive } from "./TestDriveSheet";
import { tradeInRoute } from "./tradeIn";
import { useAfterFirstFrame } from "./useAfterFirstFrame";
import { fichaBadges, fichaMarcas, useFavoriteStar, useFichaData } from "./useFicha";

/** A vehicle the service no longer knows. */
export const GONE_TEXT = "Já não está disponível";

type FichaRoute = "Ficha" | "FichaDestaques" | "FichaFavoritos";

/** What differs between the three copies of the sheet, one per tab. */
const PER_ROUTE: Record<FichaRoute, { galeria: RouteName; garantia: RouteName; starTop: number }> = {
  Ficha: { galeria: "Galeria", garantia: "GarantiaFicha", starTop: 50 },
  FichaDestaques: { galeria: "GaleriaDestaques", garantia: "GarantiaDestaques", starTop: 45 },
  FichaFavoritos: { galeria: "GaleriaFavoritos", garantia: "GarantiaFavoritos", starTop: 45 },
};

const routeOf = (route: RouteName): FichaRoute => (route in PER_ROUTE ? (route as FichaRoute) : "Ficha");

const SECTIONS: { title: string; glyph: GlyphName }[] = [
  { title: "Características", glyph: "caract" },
  { title: "Equipamento", glyph: "equip" },
  { title: "Histórico", glyph: "hist" },
  { title: "Observações", glyph: "obs" },
];

/** A vehicle's data sheet: photos, star, four sections, enquiries and sharing. */
export default observer(function FichaScreen() {
  const services = useApp();
  const { store, platform } = services;
  const navigation = useNavigation();
  const routes = PER_ROUTE[routeOf(navigation.route)];
  const toast = useToast();
  const { beside, $strip, $photoColumn, $photosFailed, $tabs, $tabTitleActive, $tabTitleInactive, tabGlyph } =
    useStyles(looks);
  const { codigo, details, photos, detailsLoad, photosLoad } = useFichaData();
  const loads = useMemo(() => [detailsLoad, photosLoad], [detailsLoad, photosLoad]);
  useTabPress(retryOnTabPress(loads));
  const retry = () => retryFailed(loads);
  const { favorito, toggle } = useFavoriteStar(details, toast.show);
  const [section, setSection] = useState(0);
  const [sharing, setSharing] = useState(false);
  const detailsFailed = detailsLoad.state === "failed";
  const photosFailed = photosLoad.state === "failed";
  // Offline both fail: one block stands for both, and its retry asks for both.
  const allFailed = detailsFailed && photosFailed;
  // While both replies are on their way the photo area's spinner is the sheet's only one.
  const photosWaiting = section === 0 && photos === null && !photosFailed;
  const ids = useId();
  // The frame that shows the details draws the top of "Características" only: the rest, below
  // the fold, follows in the frame after.
  const whole = useAfterFirstFrame(details !== null);

  const records = details ?? [];
  const nome = nomeViatura(records[0]);
  useScreenName(nome || null);

  const openGallery = (index: number) => {
    // The gallery reads the vehicle from the store: make sure it is this sheet's, even if another
    // tab opened a vehicle since.
    store.updateCodigoViatura(codigo);
    if (details) store.updateDadosViatura(details);
    store.updateImagensViatura(photos ?? []);
    store.updateIndex(index);
    navigation.navigate(routes.galeria);
  };
  const onIndexChange = useCallback((index: number) => store.updateIndex(index), [store]);
  const { open: simulacao, sheet: simuladorSheet } = useSimulacao(records);
  const { open: testDrive, sheet: testDriveSheet } = useTestDrive(records);
  const tabId = (i: number) => `${ids}-tab-${i}`;
  const panelId = `${ids}-panel`;
  // The arrow keys, Home and End move along the section tabs and show the section at once.
  const onTabKey = selectingTabKeys(section, SECTIONS.length, setSection);

  const photoArea = photosFailed ? (
    <div style={$photosFailed}>
      <FailedState onRetry={retry} compact />
    </div>
  ) : (
    <PhotoPager
      codigo={codigo}
      nome={nome}
      photos={photos ?? []}
      loading={photos === null}
      index={store.imageIndex}
      onIndexChange={onIndexChange}
      onOpen={openGallery}
    />
  );
  // The records of "Características" once they are there; otherwise what stands in their place.
  const shown = details !== null && details.length > 0 && !detailsFailed ? details : null;
  const detailsState = detailsFailed ? (
    <FailedState onRetry={retry} compact />
  ) : details === null ? (
    photosWaiting ? null : (
      <div style={$loading}>
        <Spinner />
      </div>
    )
  ) : (
    <p style={$gone}>{GONE_TEXT}</p>
  );
  const headOf = (record: DadosViatura) => ({
    record,
    favorito,
    badges: fichaBadges(record, store.resultados),
    marcas: fichaMarcas(record, store.resultados, marcasStockOf(platform)),
    starTop: routes.starTop,
    onStar: () => void toggle(),
  });
  const bodyOf = (record: DadosViatura) => ({
    record,
    whole,
    sharing,
    onGarantia: () => navigation.navigate(routes.garantia),
    onSimulacao: simulacao,
    onTestDrive: testDrive,
    onShare: () =>
      void _shareMessage(platform.share, records, setSharing, () => toast.show("Ligação copiada.")),
  });

  return (
    <Screen>
      <TopBar left={<BackButton onPress={navigation.goBack} />} right={<CallButton />} />
      <div style={$strip} className="aq-dark">
        <StripButton
          glyph="info"
          lines={["PEDIR", "MAIS INFO"]}
          onPress={() => void maisInfo(services, records)}
        />
        <StripButton glyph="eur" lines={["QUANTO", "POR MÊS?"]} onPress={simulacao} />
        <StripButton
          glyph="vale"
          lines={["QUANTO VALE", "O MEU CARRO?"]}
          onPress={() => records.length > 0 && navigation.navigate(tradeInRoute(navigation.route))}
        />
      </div>
      <div
        style={beside && section === 0 && !allFailed ? $columns : $content}
        key={section}
        data-testid="ficha-content"
        role="tabpanel"
        id={panelId}
        aria-labelledby={tabId(section)}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the panel scrolls; the keyboard reaches it to scroll
        tabIndex={0}
      >
        {allFailed ? (
          <div style={$allFailed}>
            <FailedState onRetry={retry} />
          </div>
        ) : section !== 0 ? (
          (shown?.map((record, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the records are shown in reply order
            <TextSectionContent key={i} record={record} section={section as TextSection} />
          )) ?? detailsState)
        ) : beside ? (
          <>
            <div style={$photoColumn}>
              {photoArea}
              {shown?.map((record, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the records are shown in reply order
                <CaracteristicasTop key={i} {...headOf(record)} />
              ))}
            </div>
            {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the column scrolls; the keyboard reaches it to scroll */}
            <div style={$detailsColumn} tabIndex={0}>
              {shown?.map((record, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the records are shown in reply order
                <CaracteristicasDetails key={i} {...bodyOf(record)} />
              )) ?? detailsState}
            </div>
          </>
        ) : (
          <>
            {photoArea}
            {shown?.map((record, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the records are shown in reply order
              <Caracteristicas key={i} {...headOf(record)} {...bodyOf(record)} />
            )) ?? detailsState}
          </>
        )}
      </div>
      <div style={$tabs} role="tablist" aria-label="Secções" onKeyDown={onTabKey}>
        {SECTIONS.map(({ title, glyph }, i) => {
          const active = i === section;
          const colour = active ? Colors.activeTabItem : Colors.inactiveTabItem;
          return (
            <Tab
              key={title}
              id={tabId(i)}
              selected={active}
              controls={panelId}
              style={$tab}
              onPress={() => setSection(i)}
            >
              <Icon name={glyph} size={tabGlyph} color={colour} />
              <span style={active ? $tabTitleActive : $tabTitleInactive}>{title}</span>
            </Tab>
          );
        })}
      </div>
      {simuladorSheet}
      {testDriveSheet}
    </Screen>
  );
});

function StripButton({
  glyph,
  lines,
  onPress,
}: {
  glyph: GlyphName;
  lines: [string, string];
  onPress: () => void;
}) {
  const { $stripButton, stripIcon, $caption } = useStyles(looks);
  return (
    <button type="button" style={$stripButton} onClick={onPress}>
      <Icon name={glyph} size={stripIcon} color={Colors.topBarIcon} />
      <span style={$caption}>
        {lines[0]}
        <br />
        {lines[1]}
      </span>
    </button>
  );
}

const $content: CSSProperties = {
  flex: 1,
  minHeight: 0,
  // Its own layer, under the enquiry strip.
  position: "relative",
  zIndex: 0,
  overflowY: "auto",
  overflowX: "hidden",
  scrollbarWidth: "none",
  overscrollBehavior: "contain",
};
// Photos beside the details: the panel holds two columns, and each scrolls on its own.
const $columns: CSSProperties = { ...$content, display: "flex", overflowY: "hidden" };
const $column: CSSProperties = {
  minHeight: 0,
  overflowY: "auto",
  overflowX: "hidden",
  scrollbarWidth: "none",
  overscrollBehavior: "contain",
};
const $detailsColumn: CSSProperties = { ...$column, flex: "1 1 0", minWidth: 0 };
const $allFailed: CSSProperties = { height: "100%", display: "flex", flexDirection: "column" };
const $loading: CSSProperties = { display: "flex", justifyContent: "center", padding: 40 };
const $gone: CSSProperties = {
  margin: 0,
  padding: 40,
  textAlign: "center",
  color: Colors.text,
  fontFamily: Fonts.type.regular,
};
const $tab: CSSProperties = {
  all: "unset",
  flex: "1 1 0",
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 3,
  cursor: "pointer",
};

const looks = sized((size) => {
  const narrow = isNarrowPhone();
  const stripHeight = barSize(40);
  const photo = fichaPhotoSize(size);

  // Drawn above the content, so that its buttons' touch areas, 44 high, may reach over its top.
  const $strip: CSSProperties = {
    flex: "none",
    display: "flex",
    height: stripHeight,
    background: Colors.primary,
    position: "relative",
    zIndex: 1,
  };
  const $stripButton: CSSProperties = {
    all: "unset",
    flex: "1 1 0",
    minWidth: 0,
    // The touch area reaches below the strip; the glyph and caption stay centred in the strip.
    boxSizing: "border-box",
    height: Math.max(stripHeight, MIN_TOUCH),
    paddingBottom: Math.max(0, MIN_TOUCH - stripHeight),
    marginBottom: Math.min(0, stripHeight - MIN_TOUCH),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    cursor: "pointer",
  };
  const $caption: CSSProperties = {
    color: "#fff",
    fontFamily: Fonts.type.regular,
    fontSize: barSize(narrow ? Fonts.size.headerTextSmall : Fonts.size.headerText),
    lineHeight: 1.15,
    whiteSpace: "nowrap",
  };
  const $photoColumn: CSSProperties = { ...$column, flex: "none", width: photo.width };
  const $photosFailed: CSSProperties = {
    height: photo.height,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: Colors.border,
  };
  const $tabs: CSSProperties = {
    flex: "none",
    display: "flex",
    height: barSize(Metrics.tabBarHeight),
    background: "#fff",
    boxShadow: "0 -1px 3px rgba(0,0,0,0.08)",
  };
  // A narrow phone's quarter of the width does not hold "Características" at 12 points.
  const $tabTitle: CSSProperties = {
    maxWidth: "100%",
    fontFamily: Fonts.type.regular,
    fontSize: narrow ? 10 : barSize(Fonts.size.textoTabBar),
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  };

  return {
    beside: photosBeside(size),
    $strip,
    $stripButton,
    stripIcon: barSize(narrow ? Metrics.iconTabTopSmall : Metrics.iconTabTop),
    $caption,
    $photoColumn,
    $photosFailed,
    $tabs,
    tabGlyph: barSize(Metrics.iconTabFicha),
    $tabTitleActive: { ...$tabTitle, color: Colors.activeTabItem },
    $tabTitleInactive: { ...$tabTitle, color: Colors.inactiveTabItem },
  };
});
