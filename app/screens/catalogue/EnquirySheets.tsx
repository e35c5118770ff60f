/*
 * Shows the two sheets an enquiry may need, on behalf of code that is not a component. While
 * mounted, `EnquirySheets` attaches a set of callbacks to the store; calling them fills its state,
 * and the state decides which sheet is drawn. The details offer goes back to the caller as a
 * promise, settled by the customer's answer, whereas the unsent message is only displayed until
 * closed. Short notices go through the toast.
 */
import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { useApp } from "../../AppContext";
import { ModalSheet } from "../../components/ModalSheet";
import { useToast } from "../../components/Toast";
import { copyText } from "../../platform/clipboard";
import { dialableNumber } from "../../platform/dialer";
import type { MailDraft } from "../../platform/mail";
import type { ContactDetails } from "../../store/stored/meusContactos";
import { Colors, Fonts, isTablet, sized, useStyles } from "../../theme";
import { ContactDetailsFields } from "../dealer/ContactDetailsFields";
import { useDetailsForm } from "../dealer/useDetailsForm";
import { attachEnquiryUi, type Unsent } from "./enquiryUi";

export const OFERTA = "Guardar os seus contactos para os próximos pedidos?";
export const OFERTA_TEXTO =
  "Preenchemos com eles o nome, o telemóvel e o e-mail deste e dos próximos pedidos. Ficam apenas " +
  "neste telemóvel e pode mudá-los em Ver Mais, Os meus contactos.";
export const ENVIAR_PEDIDO = "Enviar pedido";
export const NENHUMA_APP =
  "Nenhuma aplicação de e-mail abriu a mensagem. Copie-a para a enviar de outra forma, ou ligue para o stand.";
export const COPIADA = "Mensagem copiada.";
export const NAO_COPIADA = "Não foi possível copiar a mensagem. Selecione o texto e copie-o.";

/** The message as the customer would send it: subject, then body. */
export const messageText = (draft: MailDraft): string => `Assunto: ${draft.subject}\n\n${draft.body}`;

/**
 * The resolver is wrapped in an object because React would take a bare function given to
 * `setOffer` as an updater and call it at once.
 */
type Offer = { resolve: (details: ContactDetails | null) => void };

/**
 * The enquiries' sheets, over whichever screen started one: the first enquiry's offer to keep the
 * customer's details, and "Enviar pedido" for a message no mail app took. Mount it once, inside
 * the toast's host.
 */
export function EnquirySheets() {
  const { store } = useApp();
  const toast = useToast();
  const [offer, setOffer] = useState<Offer | null>(null);
  // There is one slot, so a later unsent message replaces the one on display.
  const [unsent, setUnsent] = useState<Unsent | null>(null);
  // A ref rather than state: a second enquiry must see the open promise immediately, before React
  // has rendered again.
  const pending = useRef<Promise<ContactDetails | null> | null>(null);

  // What `attachEnquiryUi` returns becomes the effect's cleanup, run on unmount and before
  // attaching again when the store or the toast changes.
  useEffect(
    () =>
      attachEnquiryUi(store, {
        offerDetails() {
          // Two enquiries started at once share the one offer.
          pending.current ??= new Promise<ContactDetails | null>((resolve) =>
            setOffer({
              resolve: (details) => {
                // Cleared on any answer, so that a later call opens a new offer instead of
                // receiving this one's settled promise.
                pending.current = null;
                setOffer(null);
                resolve(details);
              },
            }),
          );
          // Both callers get the same promise, and so the same answer: the details, or null when
          // the customer declined or closed the sheet.
          return pending.current;
        },
        showUnsent: setUnsent,
        say: (message) => toast.show(message),
      }),
    [store, toast],
  );

  return (
    <>
      {offer ? <OfferSheet onAnswer={offer.resolve} /> : null}
      {unsent ? <UnsentSheet unsent={unsent} onClose={() => setUnsent(null)} /> : null}
    </>
  );
}

/** The offer, made once: the details form, kept with "Guardar", or "Agora não" (or closing) to go on without. */
function OfferSheet({ onAnswer }: { onAnswer: (details: ContactDetails | null) => void }) {
  const form = useDetailsForm();
  const { $text, $actions, $primary, $secondary } = useStyles(looks);
  // When `checked` returns nothing the offer is left unanswered: the sheet stays open and the
  // enquiry goes on waiting.
  const guardar = () => {
    const details = form.checked();
    if (details) onAnswer(details);
  };
  return (
    <ModalSheet
      title={OFERTA}
      onClose={() => onAnswer(null)}
      testId="oferta-contactos"
      footer={
        <div style={$actions}>
          <button type="button" style={$secondary} onClick={() => onAnswer(null)}>
            Agora não
          </button>
          <button type="button" style={$primary} onClick={guardar}>
            Guardar e continuar
          </button>
        </div>
      }
    >
      <p style={$text}>{OFERTA_TEXTO}</p>
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The hidden
          // submit button lets Enter in a field save like "Guardar e continuar", since the
          // footer's buttons are of type "button" and submit nothing.
          e.preventDefault();
          guardar();
        }}
      >
        <ContactDetailsFields values={form.values} errors={form.errors} onChange={form.change} />
        <button type="submit" hidden />
      </form>
    </ModalSheet>
  );
}

/** A message no mail app took: the dealer's address, the message itself, and the ways to send it still. */
function UnsentSheet({ unsent, onClose }: { unsent: Unsent; onClose: () => void }) {
  const { platform } = useApp();
  const toast = useToast();
  const { $text, $label, $value, $message, $actions, $primary, $secondary } = useStyles(looks);
  // The same string is shown and copied, so what the customer reads is what lands on the
  // clipboard. A subject "Golf" with the body "Bom dia" gives "Assunto: Golf", an empty line, then
  // "Bom dia".
  const message = useMemo(() => messageText(unsent.draft), [unsent]);
  const address = unsent.draft.to.join(", ");
  // When this is empty the footer leaves out "Ligar", so `ligar` runs only with a number to dial.
  const number = dialableNumber(unsent.telefone);

  // Success and refusal each have their handler in the one `then`, so a failed copy ends in a
  // notice instead of an unhandled rejection. The sheet stays open either way, leaving the text
  // there to be selected by hand.
  const copiar = () =>
    copyText(message).then(
      () => toast.show(COPIADA),
      () => toast.show(NAO_COPIADA),
    );
  // The rejection is handled here because the button discards the promise with `void`.
  const ligar = () =>
    platform.dialer.call(number).catch(() => toast.show("Não foi possível ligar para o stand."));

  return (
    <ModalSheet
      title={ENVIAR_PEDIDO}
      onClose={onClose}
      testId="enviar-pedido"
      footer={
        <div style={$actions}>
          {number ? (
            <button type="button" style={$secondary} onClick={() => void ligar()}>
              Ligar
            </button>
          ) : null}
          <button type="button" style={$primary} onClick={() => void copiar()}>
            Copiar mensagem
          </button>
        </div>
      }
    >
      <p style={$text}>{NENHUMA_APP}</p>
      <p style={$label}>Para</p>
      <p style={$value}>{address}</p>
      <p style={$label}>Mensagem</p>
      <pre style={$message} data-testid="mensagem">
        {message}
      </pre>
    </ModalSheet>
  );
}

/**
 * Styles shared by both sheets, each taking the ones it needs; text and buttons are larger on a
 * tablet, for instance 20 instead of 15 for body text.
 */
const looks = sized((size) => {
  const tablet = isTablet(size);
  const body = tablet ? 20 : 15;
  const $text: CSSProperties = { margin: "0 0 16px", lineHeight: 1.4, fontSize: body };
  const $label: CSSProperties = {
    margin: "12px 0 4px",
    fontFamily: Fonts.type.medium,
    fontSize: tablet ? 18 : 13,
    color: Colors.primary,
  };
  const $value: CSSProperties = { margin: 0, fontSize: body, overflowWrap: "anywhere", userSelect: "text" };
  // `pre-wrap` keeps the message's own line breaks while still wrapping long lines, and `anywhere`
  // breaks a long address that would overflow. `userSelect` must stay "text": the notice for a
  // failed copy tells the customer to select the message.
  const $message: CSSProperties = {
    margin: 0,
    padding: 12,
    background: "#f4f6f8",
    border: `1px solid ${Colors.border}`,
    borderRadius: 4,
    fontFamily: Fonts.type.regular,
    fontSize: tablet ? 18 : 14,
    lineHeight: 1.4,
    color: Colors.text,
    whiteSpace: "pre-wrap",
    overflowWrap: "anywhere",
    userSelect: "text",
  };
  const $actions: CSSProperties = { display: "flex", gap: 12, justifyContent: "flex-end", flexWrap: "wrap" };
  // The base of both buttons. It is spread first, so the keys each variant adds after it take
  // precedence.
  const $button: CSSProperties = {
    minHeight: 44,
    padding: "0 18px",
    borderRadius: 4,
    fontFamily: Fonts.type.medium,
    fontSize: tablet ? 20 : 15,
    cursor: "pointer",
  };
  const $primary: CSSProperties = { ...$button, border: 0, background: Colors.button, color: "#fff" };
  const $secondary: CSSProperties = {
    ...$button,
    border: `1px solid ${Colors.button}`,
    background: Colors.background,
    color: Colors.button,
  };
  return { $text, $label, $value, $message, $actions, $primary, $secondary };
});
