import { type CSSProperties, type InputHTMLAttributes, useId } from "react";
import { READABLE_WIDTH } from "../../components/listScreen";
import { $scrollColumn } from "../../components/Screen";
import { Colors, Fonts, isTablet, Metrics, responsiveFontSize, sized, useStyles } from "../../theme";
import { REPETICOES, type Repeticao } from "./repetitions";

/** The longest title the field takes. */
export const TITLE_MAX = 25;

/** What is left of the title's room: "Restam 3 caracteres", "Resta 1 carácter". */
export function restam(field: string): string {
  // The field counts as the browser's maxlength does: in UTF-16 code units.
  const left = Math.max(0, TITLE_MAX - field.length);
  return left === 1 ? "Resta 1 carácter" : `Restam ${left} caracteres`;
}

interface ReminderFormProps {
  /** What the title field shows (not always the title value: see the create screen). */
  titleField: string;
  onTitleChange(text: string): void;
  titlePlaceholder?: string;
  date: string;
  onDateChange(date: string): void;
  time: string;
  onTimeChange(time: string): void;
  /** Whether an option is the highlighted one (none may be). */
  isSelected(option: Repeticao): boolean;
  onSelect(option: Repeticao): void;
}

/**
 * The reminder editor's fields: title, date, time and the repetition column. Each field has its
 * label, for screen readers: the layout itself shows none.
 */
export function ReminderForm(props: ReminderFormProps) {
  const group = useId();
  const ids = {
    title: `${group}-titulo`,
    left: `${group}-restam`,
    date: `${group}-data`,
    time: `${group}-hora`,
  };
  const { $title, $left, $pickerBelow, $repeat, $label, segmentStyle } = useStyles(looks);
  return (
    <div style={$scroll}>
      <LabelledInput
        id={ids.title}
        label="Título"
        type="text"
        value={props.titleField}
        placeholder={props.titlePlaceholder}
        maxLength={TITLE_MAX}
        aria-describedby={ids.left}
        autoCorrect="off"
        autoCapitalize="off"
        autoComplete="off"
        spellCheck={false}
        onValue={props.onTitleChange}
        style={$title}
      />
      {/* Polite: it waits for the letters being echoed rather than cutting them off. */}
      <p id={ids.left} aria-live="polite" style={$left}>
        {restam(props.titleField)}
      </p>
      <LabelledInput
        id={ids.date}
        label="Data"
        type="date"
        lang="pt-PT"
        value={props.date}
        placeholder="select date"
        onValue={props.onDateChange}
        style={$pickerBelow}
      />
      <LabelledInput
        id={ids.time}
        label="Hora"
        type="time"
        lang="pt-PT"
        step={600}
        value={props.time}
        onValue={props.onTimeChange}
        style={$pickerBelow}
      />
      <fieldset style={$repeat}>
        <legend style={$label}>Repetir:</legend>
        <div style={$segments}>
          {REPETICOES.map((option, index) => {
            const selected = props.isSelected(option);
            return (
              <label key={option.label} style={segmentStyle(selected, index)}>
                <input
                  type="radio"
                  name={group}
                  checked={selected}
                  onChange={() => props.onSelect(option)}
                  style={$hiddenRadio}
                />
                {option.label}
              </label>
            );
          })}
        </div>
      </fieldset>
    </div>
  );
}

type LabelledInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, "onChange"> & {
  id: string;
  label: string;
  onValue(value: string): void;
};

/** An input with its label for screen readers only. */
function LabelledInput({ label, onValue, ...input }: LabelledInputProps) {
  return (
    <>
      <label htmlFor={input.id} className="aq-visually-hidden">
        {label}
      </label>
      <input {...input} onChange={(e) => onValue(e.target.value)} />
    </>
  );
}

const $scroll: CSSProperties = {
  ...$scrollColumn,
  alignItems: "center",
  padding: `${Metrics.padding}px 0`,
  boxSizing: "border-box",
};
// The segment itself is what shows; the radio stays for keyboards and screen readers.
const $hiddenRadio: CSSProperties = {
  position: "absolute",
  opacity: 0,
  width: 1,
  height: 1,
  margin: 0,
};
const $segments: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  border: `1px solid ${Colors.primary}`,
  borderRadius: 5,
  overflow: "hidden",
};

const looks = sized((size) => {
  const tablet = isTablet(size);
  // 250 wide on a phone; a tablet's fields take the width of the repetition block under them,
  // 70 % of the window and no wider than reads well on a landscape tablet.
  const tabletWidth = `min(70%, ${READABLE_WIDTH}px)`;
  const $field: CSSProperties = {
    width: tablet ? tabletWidth : 250,
    maxWidth: `calc(100% - ${2 * Metrics.padding}px)`,
    boxSizing: "border-box",
    fontFamily: Fonts.type.regular,
    fontSize: tablet ? 24 : 16,
    color: Colors.text,
    flex: "none",
  };
  const $title: CSSProperties = {
    ...$field,
    height: tablet ? 64 : 50,
    background: Colors.border,
    border: 0,
    borderRadius: 4,
    padding: "0 10px",
  };
  const $left: CSSProperties = {
    ...$field,
    margin: "4px 0 0",
    fontSize: tablet ? 16 : 12,
    textAlign: "right",
  };
  const $pickerBelow: CSSProperties = {
    ...$field,
    height: tablet ? 60 : 44,
    background: Colors.background,
    border: `1px solid ${Colors.border}`,
    borderRadius: 4,
    padding: "0 10px",
    marginTop: 20,
  };
  const $repeat: CSSProperties = {
    border: 0,
    margin: 0,
    minWidth: 0,
    width: tablet ? tabletWidth : "100%",
    boxSizing: "border-box",
    padding: tablet ? 0 : `0 ${Metrics.padding}px`,
    marginTop: 30,
    flex: "none",
  };
  const $label: CSSProperties = {
    fontFamily: Fonts.type.regular,
    fontSize: responsiveFontSize(Fonts.size.texto),
    color: Colors.text,
    marginBottom: 10,
    padding: 0,
  };
  const $segment: CSSProperties = {
    position: "relative",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    height: tablet ? 60 : 44,
    border: 0,
    margin: 0,
    fontFamily: Fonts.type.regular,
    fontSize: tablet ? 24 : 14,
    cursor: "pointer",
  };
  const $on: CSSProperties = { ...$segment, background: Colors.primary, color: "#fff" };
  const $off: CSSProperties = { ...$segment, background: Colors.background, color: Colors.primary };
  const $onDivided: CSSProperties = { ...$on, borderTop: `1px solid ${Colors.primary}` };
  const $offDivided: CSSProperties = { ...$off, borderTop: `1px solid ${Colors.primary}` };
  const segmentStyle = (selected: boolean, index: number): CSSProperties => {
    if (index === 0) return selected ? $on : $off;
    return selected ? $onDivided : $offDivided;
  };
  return { $title, $left, $pickerBelow, $repeat, $label, segmentStyle };
});
