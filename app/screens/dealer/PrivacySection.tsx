/*
 * Shows what the app keeps and sends, and drives the erasing of it through one step value. The
 * button opens the question, confirming it starts the erasing, and that ends either in a restart
 * or in a notice whose OK restarts. Cancelling the question returns to idle with no data touched.
 * The ids of the calendar events to remove come from the store, the rest is left to eraseAppData.
 */
import { type CSSProperties, useState } from "react";
import { useApp } from "../../AppContext";
import { config } from "../../config";
import { eraseAppData } from "../../store/eraseData";
import { DELETE_RED, Fonts, responsiveFontSize, sized, useStyles } from "../../theme";
import { ConfirmDialog } from "./ConfirmDialog";
import { textLooks } from "./textPage";

const PRIVACIDADE = "Privacidade";

const GUARDA =
  "Esta aplicação guarda apenas neste telemóvel: as viaturas favoritas, os lembretes (que escreve " +
  "também no calendário do telemóvel), os pedidos de viatura, a pesquisa e os filtros do stock, os " +
  "preços e as viaturas que já viu no stock, o último stock e as últimas respostas que mostra sem " +
  "ligação à Internet, o registo do que já lhe anunciou nas notificações, os alertas que escolheu " +
  "receber e o nome, o telemóvel e o e-mail que indicou em Os meus contactos.";

const ENVIA =
  "A aplicação não envia nada além dos pedidos ao serviço da Auto Quintaro (viaturas, fotografias, " +
  "textos e contactos), dos pedidos do mapa dos Contactos ao serviço de mapas e do que o próprio " +
  "utilizador enviar pelo e-mail ou pela partilha.";

/**
 * Added to the paragraph on what is sent only when config.pushEnabled is set; the template puts
 * the blank between the two sentences.
 */
const PUSH =
  "Para receber as notificações da Auto Quintaro, o telemóvel regista-se também no serviço de notificações.";

const APAGAR =
  "Pode apagar tudo o que a aplicação guardou, incluindo os lembretes que escreveu no calendário: " +
  "a aplicação volta então ao estado em que estava quando foi instalada.";

/**
 * The tests find the button and the dialogs by these exported texts, so a change of wording here
 * needs no change there.
 */
export const APAGAR_DADOS = "Apagar os meus dados";
export const PERGUNTA = "Apagar todos os dados guardados nesta aplicação?";
export const EVENTOS_FICARAM =
  "Os dados da aplicação foram apagados, mas alguns lembretes ficaram no calendário do telemóvel: " +
  "pode apagá-los na aplicação de calendário.";
export const NAO_APAGADOS = "Não foi possível apagar todos os dados guardados. Tente de novo.";

/**
 * A single value instead of separate flags: the question and a notice cannot be open together, and
 * a message exists only while there is a notice to show it.
 */
type Step = { kind: "idle" } | { kind: "asking" } | { kind: "erasing" } | { kind: "notice"; message: string };

/**
 * What the app keeps and sends, and the erasing of all of it: the calendar events it saved, every
 * stored value, then a fresh start, as on the day it was installed.
 */
export function PrivacySection() {
  const { store, platform } = useApp();
  const [step, setStep] = useState<Step>({ kind: "idle" });
  // Called directly after a complete erasing and by the notice's OK after an incomplete one, so
  // both ways out of an erasing lead to a fresh start.
  const restart = () => void platform.lifecycle.restart();
  const { $texto } = useStyles(textLooks);
  const { $apagar } = useStyles(looks);

  // Moving from asking to erasing keeps the same dialog on the screen, now busy, while the outcome
  // is awaited. Values left in the storage are checked before events left in the calendar, so when
  // both remain the customer reads only NAO_APAGADOS.
  const erase = async () => {
    setStep({ kind: "erasing" });
    // The ids are collected from the store before the erasing begins. An event may carry its id as
    // a number or as a string, so String() brings both to one form: 7 and "7" name the same event.
    const outcome = await eraseAppData(
      platform,
      store.eventos.map((evento) => String(evento.id)),
    );
    // The storage takes no more writes: whatever happened, the app starts afresh after it.
    if (outcome.valuesLeft) setStep({ kind: "notice", message: NAO_APAGADOS });
    else if (outcome.eventsLeft) setStep({ kind: "notice", message: EVENTOS_FICARAM });
    else restart();
  };

  return (
    <section aria-label={PRIVACIDADE} style={$section}>
      <div style={$texto}>
        <span style={$heading}>{PRIVACIDADE}</span>
        {`\n\n${GUARDA}\n\n${ENVIA}${config.pushEnabled ? ` ${PUSH}` : ""}\n\n${APAGAR}`}
      </div>
      <button type="button" style={$apagar} onClick={() => setStep({ kind: "asking" })}>
        {APAGAR_DADOS}
      </button>
      {(step.kind === "asking" || step.kind === "erasing") && (
        <ConfirmDialog
          message={PERGUNTA}
          confirmLabel="Apagar"
          onConfirm={() => void erase()}
          cancelLabel="Cancelar"
          onCancel={() => setStep({ kind: "idle" })}
          busy={step.kind === "erasing"}
        />
      )}
      {step.kind === "notice" && (
        <ConfirmDialog message={step.message} confirmLabel="OK" onConfirm={restart} />
      )}
    </section>
  );
}

const $section: CSSProperties = { marginBottom: 30 };

const $heading: CSSProperties = { fontFamily: Fonts.type.medium };

const looks = sized(() => {
  // The auto side margins centre the button only because it is a block; on an inline button they
  // would count as zero.
  const $apagar: CSSProperties = {
    display: "block",
    margin: "24px auto 0",
    minHeight: 44,
    padding: "10px 20px",
    background: "none",
    border: `1px solid ${DELETE_RED}`,
    borderRadius: 6,
    color: DELETE_RED,
    fontFamily: Fonts.type.medium,
    fontSize: responsiveFontSize(Fonts.size.texto),
    cursor: "pointer",
  };
  return { $apagar };
});
