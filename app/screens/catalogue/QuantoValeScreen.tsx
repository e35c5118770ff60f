/*
 * Collects text answers and photos for a trade-in and sends them together with the store's first
 * vehicle record. Answers are kept here by field key, while the photo hook holds the chosen images
 * by place, and both are joined only when the form is sent. The small field and card components
 * hold no data: they show what they are given and report changes upwards. A completed send empties
 * the form and goes back, while a dismissed or failed one leaves everything in place for another
 * try.
 */
import { observer } from "mobx-react-lite";
import { type ChangeEvent, type CSSProperties, useEffect, useId, useState } from "react";
import { useApp } from "../../AppContext";
import { BarTextButton } from "../../components/BarTextButton";
import { READABLE_WIDTH } from "../../components/listScreen";
import { $scrollColumn, Screen } from "../../components/Screen";
import { useToast } from "../../components/Toast";
import { TopBar } from "../../components/TopBar";
import { MIN_TOUCH } from "../../components/touch";
import { useNavigation } from "../../navigation";
import { dealerEmail } from "../../store/contactos";
import { Colors, Fonts, isTablet, Metrics, sized, useStyles } from "../../theme";
import { vehicleLine } from "./enquiries";
import { scalePhoto } from "./photoScale";
import {
  PHOTO_PLACES,
  type PhotoPlace,
  sendTradeIn,
  TRADE_IN_FIELDS,
  type TradeInAnswers,
  type TradeInKey,
} from "./tradeIn";
import { type ChosenPhoto, useTradeInPhotos } from "./useTradeInPhotos";

const UNREADABLE = "Não foi possível ler esta fotografia.";
const SHARE_FAILED = "Não foi possível enviar o pedido. Tente de novo.";

/**
 * The trade-in form: the customer's car and its six photos, sent to the dealer with the photos
 * attached. What is typed and chosen lives only while the form is open.
 */
export default observer(function QuantoValeScreen() {
  const navigation = useNavigation();
  const services = useApp();
  const { store, client } = services;
  const toast = useToast();
  const { $column, $intro, $heading, $photoGrid, $note } = useStyles(looks);
  // A key is absent until its field is first edited, so the inputs fall back to an empty string to
  // stay controlled.
  const [answers, setAnswers] = useState<TradeInAnswers>({});
  const [sending, setSending] = useState(false);
  // Null until the address has been found. The note under the photos needs both an address and at
  // least one photo, so it may appear some time after the first photo is chosen.
  const [email, setEmail] = useState<string | null>(null);
  const photos = useTradeInPhotos(scalePhoto);
  // The vehicle the customer is asking about, not the car being offered. It is undefined when the
  // store has no record, and the introduction then leaves the vehicle out.
  const record = store.dadosViatura[0];

  useEffect(() => {
    // Cleared by the cleanup, so an address that arrives after the form has closed, or after the
    // store or client has changed, is ignored.
    let live = true;
    void dealerEmail(store, client).then((found) => live && setEmail(found));
    return () => {
      live = false;
    };
  }, [store, client]);

  // Merges into the latest answers, not those of the last render, so two edits made close together
  // both survive.
  const answer = (key: TradeInKey, value: string) => setAnswers((before) => ({ ...before, [key]: value }));

  const choose = async (place: PhotoPlace, file: File) => {
    // A false result means the file could not be used. The customer is told, and the typed answers
    // are not touched.
    if (!(await photos.choose(place, file))) toast.show(UNREADABLE);
  };

  const enviar = async () => {
    // Without a vehicle record there is nothing to attach the offer to, so the press does nothing.
    if (sending || !record) return;
    setSending(true);
    try {
      // Only the image data goes out, keyed by place. The url kept beside each blob serves the
      // thumbnail alone. With two places filled, the map has two entries and the empty places are
      // simply absent.
      const blobs = new Map([...photos.photos].map(([place, photo]) => [place, photo.blob]));
      // Dismissing is not an error: the early return skips the clearing and the way back, yet
      // still passes through the finally block, so the form can be sent again.
      if ((await sendTradeIn(services, record, answers, blobs)) === "dismissed") return;
      // Reached for any outcome but a dismissal or an exception, so the form is emptied only once
      // the sending has gone through.
      setAnswers({});
      photos.clear();
      navigation.goBack();
    } catch {
      // Answers and photos are kept here, since the message asks the customer to try again.
      toast.show(SHARE_FAILED);
    } finally {
      setSending(false);
    }
  };

  return (
    <Screen>
      <TopBar
        left={<BarTextButton label="Cancelar" side="left" onPress={navigation.goBack} />}
        right={<BarTextButton label="Enviar" side="right" onPress={() => void enviar()} />}
      />
      <div style={$scroll}>
        <div style={$column} aria-busy={sending || photos.reading.size > 0}>
          <p style={$intro}>
            Diga-nos como é o seu carro e receba a avaliação na compra
            {record ? ` do ${vehicleLine(record)}` : ""}.
          </p>
          {TRADE_IN_FIELDS.map((field) => (
            <TextField
              key={field.key}
              label={field.label}
              numeric={"numeric" in field}
              value={answers[field.key] ?? ""}
              onValue={(value) => answer(field.key, value)}
            />
          ))}
          <h2 style={$heading}>Fotografias</h2>
          <div style={$photoGrid}>
            {PHOTO_PLACES.map((place) => (
              <PhotoPlaceCard
                key={place}
                place={place}
                photo={photos.photos.get(place)}
                reading={photos.reading.has(place)}
                onFile={(file) => void choose(place, file)}
                onRemove={() => photos.remove(place)}
              />
            ))}
          </div>
          {/* The share sheet leaves the addressee to the customer: the address is here to copy. */}
          {photos.photos.size > 0 && email ? (
            <p style={$note}>As fotografias seguem com a mensagem. Envie-a para {email}.</p>
          ) : null}
        </div>
      </div>
    </Screen>
  );
});

interface TextFieldProps {
  label: string;
  /**
   * Chooses the on-screen keyboard only. The input stays of type text, so letters can still be
   * entered and the value reaches the caller as an unchecked string.
   */
  numeric: boolean;
  value: string;
  onValue(value: string): void;
}

/** One answer, its label shown above it. */
function TextField({ label, numeric, value, onValue }: TextFieldProps) {
  // Links the label to its input with an id unique to each field, as the form shows many of them
  // together.
  const id = useId();
  const { $label, $input } = useStyles(looks);
  return (
    <>
      <label htmlFor={id} style={$label}>
        {label}
      </label>
      <input
        id={id}
        type="text"
        inputMode={numeric ? "numeric" : "text"}
        autoComplete="off"
        value={value}
        onChange={(e) => onValue(e.target.value)}
        style={$input}
      />
    </>
  );
}

interface PhotoPlaceCardProps {
  place: PhotoPlace;
  photo: ChosenPhoto | undefined;
  /**
   * Matters only while there is no photo: one already held stays on view in preference to the
   * preparing text.
   */
  reading: boolean;
  onFile(file: File): void;
  onRemove(): void;
}

/** One photo the dealer asks for: taken with the camera or chosen from the gallery, shown once there. */
function PhotoPlaceCard({ place, photo, reading, onFile, onRemove }: PhotoPlaceCardProps) {
  const { $card, $placeName, $frame, $button, $remove } = useStyles(looks);
  const picked = (e: ChangeEvent<HTMLInputElement>) => {
    // Read before the input is emptied, because emptying it also empties its file list. Cancelling
    // the picker can leave no file, and then nothing is reported.
    const file = e.currentTarget.files?.[0];
    // Emptied, so that choosing the same file again is a change too.
    e.currentTarget.value = "";
    if (file) onFile(file);
  };
  return (
    <fieldset style={$card} aria-label={place}>
      <div style={$placeName}>{place}</div>
      <div style={$frame}>
        {photo ? (
          <img src={photo.url} alt={place} style={$thumbnail} />
        ) : (
          <span style={$empty}>{reading ? "A preparar…" : "Sem fotografia"}</span>
        )}
      </div>
      <label style={$button}>
        <input
          type="file"
          accept="image/*"
          capture="environment"
          onChange={picked}
          className="aq-visually-hidden"
        />
        Tirar fotografia
      </label>
      <label style={$button} className="aq-file-button">
        <input type="file" accept="image/*" onChange={picked} className="aq-visually-hidden" />
        Escolher da galeria
      </label>
      {photo ? (
        <button type="button" onClick={onRemove} style={$remove} aria-label={`Remover ${place}`}>
          Remover
        </button>
      ) : null}
    </fieldset>
  );
}

const $scroll: CSSProperties = { ...$scrollColumn, alignItems: "center" };
/**
 * Contain shows the whole photo inside the 4 to 3 frame, so a portrait picture gets empty sides
 * and is not cropped.
 */
const $thumbnail: CSSProperties = { width: "100%", height: "100%", objectFit: "contain", display: "block" };
const $empty: CSSProperties = { color: Colors.text, fontFamily: Fonts.type.light };

/**
 * One set of styles serves the form, its text fields and its photo cards, each taking the entries
 * it needs. A size changed here can therefore affect all three.
 */
const looks = sized((size) => {
  const tablet = isTablet(size);
  // Fixed sizes, as the app's other forms: a window-scaled label would tower over its field on a tablet.
  const text = tablet ? 22 : 16;
  const $column: CSSProperties = {
    width: "100%",
    maxWidth: READABLE_WIDTH,
    boxSizing: "border-box",
    padding: `${Metrics.padding}px ${Metrics.padding}px ${4 * Metrics.padding}px`,
    display: "flex",
    flexDirection: "column",
    flex: "none",
  };
  const $intro: CSSProperties = {
    margin: `0 0 ${Metrics.padding}px`,
    fontFamily: Fonts.type.regular,
    fontSize: text,
    color: Colors.text,
  };
  const $label: CSSProperties = {
    marginTop: Metrics.padding,
    marginBottom: 4,
    fontFamily: Fonts.type.regular,
    fontSize: text,
    color: Colors.titulo,
  };
  // The touch minimum wins if it is ever larger than the 56 or 44 chosen here, and border-box
  // keeps the border within that height.
  const $input: CSSProperties = {
    height: Math.max(tablet ? 56 : 44, MIN_TOUCH),
    boxSizing: "border-box",
    border: `1px solid ${Colors.border}`,
    borderRadius: 4,
    padding: "0 10px",
    fontFamily: Fonts.type.regular,
    fontSize: tablet ? 22 : 16,
    color: Colors.text,
    background: Colors.background,
  };
  const $heading: CSSProperties = {
    margin: `${3 * Metrics.padding}px 0 ${Metrics.padding}px`,
    fontFamily: Fonts.type.bold,
    fontSize: tablet ? 26 : 19,
    color: Colors.titulo,
  };
  // Two photos a row on a phone, three on a tablet: each keeps a thumbnail that can be judged.
  const $photoGrid: CSSProperties = {
    display: "grid",
    gridTemplateColumns: `repeat(${tablet ? 3 : 2}, minmax(0, 1fr))`,
    gap: Metrics.padding,
  };
  // A fieldset will not shrink below its content by default. The zero minimum width lets it narrow
  // to its grid column.
  const $card: CSSProperties = {
    minWidth: 0,
    margin: 0,
    padding: tablet ? 12 : 8,
    border: `1px solid ${Colors.border}`,
    borderRadius: 4,
    display: "flex",
    flexDirection: "column",
    gap: 6,
  };
  // Room for two lines or so, 33.6 px at the phone's 14 px text, so that a short name and a
  // wrapped one leave their frames level across a row.
  const $placeName: CSSProperties = {
    minHeight: "2.4em",
    fontFamily: Fonts.type.regular,
    fontSize: tablet ? 18 : 14,
    color: Colors.titulo,
  };
  // The fixed ratio gives the frame its height before there is a photo, so the card does not jump
  // when the thumbnail replaces the text.
  const $frame: CSSProperties = {
    aspectRatio: "4 / 3",
    background: "#f7f7f7",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    textAlign: "center",
    fontSize: tablet ? 16 : 12,
    overflow: "hidden",
  };
  const $button: CSSProperties = {
    minHeight: MIN_TOUCH,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    textAlign: "center",
    boxSizing: "border-box",
    padding: "4px 6px",
    borderRadius: 4,
    background: Colors.button,
    color: "#fff",
    fontFamily: Fonts.type.regular,
    fontSize: tablet ? 18 : 13,
    cursor: "pointer",
    position: "relative",
  };
  // Starts from the filled button to share its size and shape. The overrides must follow the
  // spread, or the filled background and white text would win.
  const $remove: CSSProperties = {
    ...$button,
    background: "none",
    border: `1px solid ${Colors.border}`,
    color: Colors.text,
  };
  const $note: CSSProperties = { ...$intro, marginTop: 2 * Metrics.padding };
  return {
    $column,
    $intro,
    $label,
    $input,
    $heading,
    $photoGrid,
    $card,
    $placeName,
    $frame,
    $button,
    $remove,
    $note,
  };
});
