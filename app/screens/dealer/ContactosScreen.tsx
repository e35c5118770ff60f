import { observer } from "mobx-react-lite";
import { type CSSProperties, useState } from "react";
import { useApp } from "../../AppContext";
import { FailedState, KeptDataLine } from "../../components/LoadStates";
import { Screen } from "../../components/Screen";
import { Spinner } from "../../components/Spinner";
import { TopBar } from "../../components/TopBar";
import { MIN_TOUCH } from "../../components/touch";
import { useLoad } from "../../components/useLoad";
import { config } from "../../config";
import { retryOnTabPress, useTabPress } from "../../navigation";
import { fail, ok, type Result, type ServiceClient } from "../../services/client";
import { getContactosCliente } from "../../services/contacts";
import { text } from "../../services/display";
import type { ContactRecord } from "../../services/records";
import { Colors, Fonts, isTablet, responsiveFontSize, scaledSize, sized, useStyles } from "../../theme";
import { ContactMap } from "./ContactMap";
import { appleMapsUrl, cpTexto, googleMapsUrl, openMapAddress } from "./contactInfo";
import { type MapApp, MapChoiceSheet } from "./MapChoiceSheet";
import { READABLE_WIDTH } from "./textPage";

/** The contacts tab: the dealer on a map, its address and numbers, and its opening hours. */
export default observer(function ContactosScreen() {
  const { store, platform } = useApp();
  const [choosing, setChoosing] = useState(false);
  const load = useLoad(getContactRecord, (record) => store.updateContactos(record), { keep: true });
  useTabPress(retryOnTabPress([load]));

  const openMapApp = (app: MapApp) => {
    const destination = config.directionsDestination;
    const url =
      app === "google"
        ? googleMapsUrl(config.googleMapsBase, destination)
        : appleMapsUrl(config.appleMapsBase, destination);
    void openMapAddress(platform.urls, platform.log, url);
    setChoosing(false);
  };

  const ligar = (record: ContactRecord) => {
    const numero = text(record.Telefone).trim();
    if (numero) platform.dialer.call(numero).catch(() => undefined);
  };

  const escrever = (record: ContactRecord) => {
    const email = text(record.Email).trim();
    if (!email) return;
    platform.mail.compose({ to: [email], cc: [], bcc: [], subject: "", body: "" }).catch(() => undefined);
  };

  const record = store.contactos;
  // An enquiry or the financing page may have read the record already, for its e-mail address.
  const known = record !== null && Object.keys(record).length > 0;
  const { $body, $mapArea, $block, $horario, $horarioTitulo, $horarioLinha } = useStyles(looks);

  return (
    <Screen>
      <TopBar />
      <div style={$body}>
        <KeptDataLine at={load.keptAt} />
        <ContactMap position={config.mapPosition} onTap={() => setChoosing(true)} style={$mapArea} />
        <div style={$block}>
          {load.state === "failed" && !known ? (
            <FailedState onRetry={() => void load.start()} compact />
          ) : record === null || (load.state === "loading" && !known) ? (
            <div style={$spinner}>
              <Spinner />
            </div>
          ) : (
            <>
              <Row label="Morada:" value={text(record.Rua)} onPress={() => setChoosing(true)} reach="down" />
              <Row label="CP:" value={cpTexto(record)} />
              <Row label="Localidade:" value={text(record.Localidade)} />
              <Row label="Telefone:" value={text(record.Telefone)} onPress={() => ligar(record)} reach="up" />
              <Row label="Email:" value={text(record.Email)} onPress={() => escrever(record)} reach="down" />
            </>
          )}
        </div>
        <div style={$horario}>
          {/* The title is followed by an empty line; a block's last line break draws no line of its own. */}
          <div style={$horarioTitulo}>{"Horário de Funcionamento:\n\n"}</div>
          <div style={$horarioLinha}>Segunda a Sexta-Feira das 9h às 19h30m</div>
          <div style={$horarioLinha}>Sábado das 9h às 18h</div>
          <div style={$horarioLinha}>Encerrado para almoço das 13h às 14h30m</div>
        </div>
      </div>
      {choosing && <MapChoiceSheet onChoose={openMapApp} onCancel={() => setChoosing(false)} />}
    </Screen>
  );
});

/** The contact record; a reply with no record is of no use to this screen. */
async function getContactRecord(client: ServiceClient): Promise<Result<ContactRecord>> {
  const result = await getContactosCliente(client);
  if (!result.ok) return result;
  return result.value === null ? fail("wrong-shape") : ok(result.value);
}

interface RowProps {
  label: string;
  value: string;
  onPress?: () => void;
  /**
   * Which way a tappable row's touch area reaches out to be 44 high: over the rows that take no
   * touches, never over a tappable neighbour.
   */
  reach?: "up" | "down";
}

function Row({ label, value, onPress, reach = "down" }: RowProps) {
  const { $row, $rowButtonUp, $rowButtonDown, $label, $value } = useStyles(looks);
  const content = (
    <>
      <span style={$label}>{label}</span>
      <span style={$value}>{value}</span>
    </>
  );
  return onPress ? (
    <button type="button" style={reach === "up" ? $rowButtonUp : $rowButtonDown} onClick={onPress}>
      {content}
    </button>
  ) : (
    <div style={$row}>{content}</div>
  );
}

const $spinner: CSSProperties = { margin: 100, display: "flex", justifyContent: "center" };

const looks = sized(() => {
  const tablet = isTablet();
  const FONT_SIZE = responsiveFontSize(Fonts.size.texto);
  // Rows a little apart, so that each tappable one's touch area has the room to be 44 high.
  const LINE = Math.ceil(FONT_SIZE * 1.45);
  const ROW_REACH = Math.max(0, MIN_TOUCH - LINE);

  // A phone shares its height in three: map, details, hours. On a tablet the details and hours
  // keep all their lines (the map gives way, down to a least height) and the page scrolls when
  // even that does not fit; they stand in a column of a readable width.
  const $body: CSSProperties = {
    flex: 1,
    minHeight: 0,
    display: "flex",
    flexDirection: "column",
    overflowY: tablet ? "auto" : "hidden",
  };
  const $mapArea: CSSProperties | undefined = tablet ? { minHeight: scaledSize(120) } : undefined;
  const $part: CSSProperties = tablet
    ? // nothing cut: the last row's touch area reaches past the block's lines
      { flex: 1, minHeight: "min-content", marginTop: 20 }
    : { position: "relative", top: 20, flex: 1, minHeight: 0, overflow: "hidden" };

  const $block: CSSProperties = { ...$part, width: "100%", maxWidth: READABLE_WIDTH, alignSelf: "center" };

  const $row: CSSProperties = {
    display: "flex",
    alignItems: "baseline",
    fontSize: FONT_SIZE,
    lineHeight: `${LINE}px`,
  };

  // Drawn over the rows it reaches across, so that it takes the touches there.
  const $rowButton: CSSProperties = {
    ...$row,
    position: "relative",
    zIndex: 1,
    width: "100%",
    padding: 0,
    background: "none",
    border: "none",
    textAlign: "left",
    cursor: "pointer",
  };
  const $rowButtonUp: CSSProperties = { ...$rowButton, paddingTop: ROW_REACH, marginTop: -ROW_REACH };
  const $rowButtonDown: CSSProperties = { ...$rowButton, paddingBottom: ROW_REACH, marginBottom: -ROW_REACH };

  const $label: CSSProperties = {
    flex: 1,
    minWidth: 0,
    marginLeft: 15,
    fontFamily: Fonts.type.regular,
    color: Colors.textDados,
    fontSize: FONT_SIZE,
  };

  const $value: CSSProperties = {
    flex: 2,
    minWidth: 0,
    marginRight: 15,
    paddingLeft: 10,
    fontFamily: Fonts.type.medium,
    color: Colors.text,
    fontSize: FONT_SIZE,
    overflowWrap: "anywhere",
  };

  const $horario: CSSProperties = {
    ...$part,
    marginLeft: 15,
    marginRight: 15,
    ...(tablet ? { marginBottom: 20 } : {}),
    width: "calc(100% - 30px)",
    maxWidth: READABLE_WIDTH - 30,
    alignSelf: "center",
  };

  const $horarioTitulo: CSSProperties = {
    fontFamily: Fonts.type.regular,
    color: Colors.textDados,
    fontSize: FONT_SIZE,
    whiteSpace: "pre-wrap",
  };

  const $horarioLinha: CSSProperties = {
    position: "relative",
    top: -10,
    fontFamily: Fonts.type.medium,
    color: Colors.text,
    fontSize: FONT_SIZE,
  };

  return {
    $body,
    $mapArea,
    $block,
    $row,
    $rowButtonUp,
    $rowButtonDown,
    $label,
    $value,
    $horario,
    $horarioTitulo,
    $horarioLinha,
  };
});
