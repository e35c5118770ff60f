import { type CSSProperties, type ReactNode, useId, useState } from "react";
import { useApp } from "../../AppContext";
import { ModalSheet } from "../../components/ModalSheet";
import { NAO_GUARDADO } from "../../components/NotKept";
import { useToast } from "../../components/Toast";
import { MIN_TOUCH } from "../../components/touch";
import { text, upper } from "../../services/display";
import type { DadosViatura } from "../../services/records";
import { Colors, Fonts, isTablet, responsiveFontSize, sized, useStyles } from "../../theme";
import { localDate } from "../reminders/eventTimes";
import { createReminder } from "../reminders/reminderCalendar";
import { sendEnquiry } from "./enquiries";
import { sheetLooks } from "./sheetLooks";
import {
  diaCurto,
  diaPorExtenso,
  PERIODOS,
  type Periodo,
  type TestDrive,
  testDriveDays,
  testDriveMail,
  testDriveReminder,
} from "./testDrive";

/**
 * The data sheet's test-drive request: `open` shows the sheet, and is null for a vehicle the stock
 * list gives as sold. The details carry no sold flag, so a vehicle the list does not hold (yet) is
 * taken as for sale, as the simulator takes it. A reserved one keeps the offer: reservations lapse,
 * and the dealer answers either way.
 */
export function useTestDrive(records: readonly DadosViatura[]): {
  open: (() => void) | null;
  sheet: ReactNode;
} {
  const { store } = useApp();
  const [shown, setShown] = useState(false);
  const record = records[0];
  const listed = record && store.resultados.find((v) => text(v.CodViatura) === text(record.CodViatura));
  if (!record || listed?.Vendido === true) return { open: null, sheet: null };
  return {
    open: () => setShown(true),
    sheet: shown ? (
      <TestDriveSheet
        record={record}
        reservado={listed?.Reservado === true}
        onClose={() => setShown(false)}
      />
    ) : null,
  };
}

const LEMBRETE_GUARDADO = "Lembrete adicionado ao calendário.";

interface TestDriveSheetProps {
  record: DadosViatura;
  reservado: boolean;
  onClose: () => void;
}

/**
 * A day among the next two weeks, morning or afternoon, and a note; "Pedir test drive" opens the
 * e-mail to the dealer and then offers a calendar reminder of the day asked for.
 */
export function TestDriveSheet({ record, reservado, onClose }: TestDriveSheetProps) {
  const services = useApp();
  const { platform, store, lists } = services;
  const toast = useToast();
  const { $vehicle, $note, $label, $textarea, $hint, $main, $mainOff, $second } = useStyles(looks);
  // The days are those of the moment the sheet opened, so a choice never moves under a finger.
  const [days] = useState(() => testDriveDays(platform.clock.now()));
  const [dia, setDia] = useState<string | null>(null);
  const [periodo, setPeriodo] = useState<Periodo | null>(null);
  const [nota, setNota] = useState("");
  const [sent, setSent] = useState<TestDrive | null>(null);
  const notaId = useId();
  const day = days.find((d) => localDate(d) === dia) ?? null;

  const pedir = () => {
    if (!day || !periodo) return;
    const request = { day, periodo, nota };
    setSent(request);
    void sendEnquiry(services, testDriveMail(record, request));
  };

  const addReminder = (request: TestDrive) => {
    onClose();
    const { calendar } = platform;
    // The phone asks for calendar access once; a refusal shows as a save that failed.
    void calendar
      .requestAuthorization()
      .catch(() => undefined)
      .then(() => createReminder(calendar, store, testDriveReminder(record, request), lists))
      .then((saved) => toast.show(saved ? LEMBRETE_GUARDADO : NAO_GUARDADO));
  };

  const nome = (
    <p style={$vehicle}>
      {upper(record.Marca)} {upper(record.Modelo)} {upper(record.Motorizacao)}
    </p>
  );

  if (sent) {
    return (
      <ModalSheet
        title="Marcar test drive"
        onClose={onClose}
        footer={
          <div style={$buttons}>
            <button type="button" style={$second} onClick={onClose}>
              Agora não
            </button>
            <button type="button" style={$main} onClick={() => addReminder(sent)}>
              Adicionar ao calendário
            </button>
          </div>
        }
      >
        {nome}
        <p style={$note}>
          Pedido para {diaPorExtenso(sent.day)}, {sent.periodo.quando}. Envie a mensagem e o stand responde a
          confirmar a hora.
        </p>
        <p style={$note}>Quer um lembrete no calendário?</p>
      </ModalSheet>
    );
  }

  const ready = day !== null && periodo !== null;
  return (
    <ModalSheet
      title="Marcar test drive"
      onClose={onClose}
      footer={
        <>
          {ready ? null : <p style={$hint}>Escolha o dia e o período.</p>}
          <button type="button" style={ready ? $main : $mainOff} disabled={!ready} onClick={pedir}>
            Pedir test drive
          </button>
        </>
      }
    >
      {nome}
      {reservado ? (
        <p style={$note}>Viatura reservada: o stand confirma se ainda a pode experimentar.</p>
      ) : null}
      <Choice
        legend="Dia"
        options={days.map((d) => ({ value: localDate(d), label: diaCurto(d) }))}
        value={dia}
        onChange={setDia}
        columns={$dayGrid}
      />
      <Choice
        legend="Período"
        options={PERIODOS.map((p) => ({ value: p.nome, label: p.nome }))}
        value={periodo?.nome ?? null}
        onChange={(nome) => setPeriodo(PERIODOS.find((p) => p.nome === nome) ?? null)}
        columns={$periodGrid}
      />
      <div style={$field}>
        <label htmlFor={notaId} style={$label}>
          Nota (opcional)
        </label>
        <textarea
          id={notaId}
          rows={3}
          value={nota}
          onChange={(event) => setNota(event.target.value)}
          style={$textarea}
        />
      </div>
    </ModalSheet>
  );
}

interface ChoiceProps {
  legend: string;
  options: { value: string; label: string }[];
  value: string | null;
  onChange: (value: string) => void;
  columns: CSSProperties;
}

/** One choice as radio chips: one tab stop, the arrows move the choice. */
function Choice({ legend, options, value, onChange, columns }: ChoiceProps) {
  const name = useId();
  const { $legend, $chip, $chipOn, $radio, $chipText, $chipTextOn } = useStyles(looks);
  return (
    <fieldset style={$fieldset}>
      <legend style={$legend}>{legend}</legend>
      <div style={columns}>
        {options.map((option) => {
          const checked = option.value === value;
          return (
            <label key={option.value} style={checked ? $chipOn : $chip}>
              <input
                type="radio"
                name={name}
                value={option.value}
                checked={checked}
                onChange={() => onChange(option.value)}
                style={$radio}
              />
              <span style={checked ? $chipTextOn : $chipText}>{option.label}</span>
            </label>
          );
        })}
      </div>
    </fieldset>
  );
}

const $field: CSSProperties = { padding: "10px 0", borderTop: `1px solid ${Colors.border}` };
const $fieldset: CSSProperties = {
  margin: 0,
  padding: "10px 0",
  border: 0,
  borderTop: `1px solid ${Colors.border}`,
  minWidth: 0,
};
// Columns as wide as "qua 13 fev" at the sheet's type size: three on a phone, more on a tablet.
const $dayGrid: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "repeat(auto-fill, minmax(6.5em, 1fr))",
  gap: 8,
};
const $periodGrid: CSSProperties = { display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8 };
const $buttons: CSSProperties = { display: "flex", gap: 10 };

const looks = sized((size) => {
  const { FONT, CONTROL, $mainButton, $fieldLabel, $chip, $chipOn, $chipRadio, $chipText, $chipTextOn } =
    sheetLooks(size);
  const $vehicle: CSSProperties = { margin: "4px 0 8px", fontFamily: Fonts.type.medium, fontSize: FONT };
  const $note: CSSProperties = { margin: "0 0 10px", color: Colors.text, fontSize: FONT, lineHeight: 1.35 };
  const $label = $fieldLabel;
  const $textarea: CSSProperties = {
    boxSizing: "border-box",
    display: "block",
    width: "100%",
    padding: "8px 10px",
    border: `1px solid ${Colors.lightBlue}`,
    borderRadius: 6,
    color: Colors.text,
    fontFamily: Fonts.type.regular,
    fontSize: FONT,
    resize: "vertical",
  };
  const $main: CSSProperties = { ...$mainButton, flex: "1 1 0", width: "100%", height: CONTROL + 4 };
  return {
    $vehicle,
    $note,
    $label,
    $textarea,
    $legend: { ...$label, padding: 0 },
    $chip,
    // The dealer's blue, as the simulator's chips: white on it stays readable.
    $chipOn,
    $radio: $chipRadio,
    $chipText,
    $chipTextOn,
    $hint: { margin: "0 0 8px", color: Colors.text, fontSize: FONT - 2 },
    $main,
    $mainOff: { ...$main, opacity: 0.45, cursor: "default" },
    // Sized to its words, so that the main action keeps its line on a phone.
    $second: {
      ...$main,
      flex: "none",
      width: "auto",
      padding: "0 18px",
      border: `1px solid ${Colors.primary}`,
      background: Colors.background,
      color: Colors.primary,
    },
  };
});

/** The data sheet's "Marcar test drive", under the three boxes where it is seen without scrolling. */
export function TestDriveButton({ onPress }: { onPress: () => void }) {
  const { $button } = useStyles(buttonLooks);
  return (
    <button type="button" style={$button} onClick={onPress}>
      Marcar test drive
    </button>
  );
}

const buttonLooks = sized(() => {
  const tablet = isTablet();
  const $button: CSSProperties = {
    boxSizing: "border-box",
    display: "block",
    width: "calc(100% - 20px)",
    height: tablet ? 56 : MIN_TOUCH,
    margin: "10px 10px 0",
    border: `2px solid ${Colors.primary}`,
    borderRadius: 6,
    background: Colors.background,
    color: Colors.primary,
    fontFamily: Fonts.type.medium,
    fontSize: responsiveFontSize(Fonts.size.textoBotao),
    cursor: "pointer",
  };
  return { $button };
});
