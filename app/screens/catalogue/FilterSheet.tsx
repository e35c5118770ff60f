/*
 * Lets the user edit a copy of the stock list's filters and order, and hands the result back in
 * one piece. FilterSheet seeds a local draft from the filters in force; its chips, radios, limits
 * and switch show that draft and write to it through one merging function. Section, Chip and Limit
 * keep no state, so the draft is the single record of what has been picked so far. The brands,
 * fuels and years on offer are worked out from the stock and the filters in force instead, so they
 * hold still while the draft changes. Sizes that follow the window come from looks, and the fixed
 * layout styles stand beside it.
 */
import { type CSSProperties, type ReactNode, useMemo, useState } from "react";
import { ModalSheet } from "../../components/ModalSheet";
import { SwitchTrack, switchTrackHeight } from "../../components/SwitchTrack";
import { MIN_TOUCH } from "../../components/touch";
import { agruparMilhares, kmTexto } from "../../services/display";
import type { Viatura } from "../../services/records";
import { FILTROS_INICIAIS, type FiltrosStock, type OrdemStock } from "../../store/stored/stock";
import { Colors, Fonts, isTablet, sized, useStyles } from "../../theme";
import { chosenChip, sheetLooks } from "./sheetLooks";
import { PRESTACOES_INICIAIS } from "./simulacao";
import { choicesOf, yearsOf } from "./stockSearch";

interface FilterSheetProps {
  /** The whole stock, for the brands, fuels and years to offer. */
  stock: readonly Viatura[];
  /** The filters and order in force: the sheet starts from them. */
  filtros: FiltrosStock;
  /**
   * Receives the whole draft, untouched fields included, so the caller can replace its filters
   * without merging.
   */
  onApply: (filtros: FiltrosStock) => void;
  /** Filters and order back to the whole list (the search text stays). */
  onClear: () => void;
  /** Closes the sheet without applying what was changed in it. */
  onClose: () => void;
}

/**
 * Shown in this order. Each ordem is both the value written to the draft and the React key, so
 * none may appear twice.
 */
const ORDENS: readonly { ordem: OrdemStock; label: string }[] = [
  { ordem: "marca", label: "Marca e modelo" },
  { ordem: "precoAsc", label: "Preço mais baixo" },
  { ordem: "precoDesc", label: "Preço mais alto" },
  { ordem: "recentes", label: "Mais recentes" },
  { ordem: "km", label: "Menos quilómetros" },
];

/**
 * Written in thousands and multiplied out: 7.5 becomes 7500. Keep them ascending, because
 * withChosen returns the steps as they stand when it has nothing to insert. A chosen 22000 is not
 * a step, so it is added and sorted in between 20000 and 25000, which gives the select an option
 * to show for it.
 */
const PRECOS = [5, 7.5, 10, 12.5, 15, 17.5, 20, 25, 30, 35, 40, 50, 60, 75, 100].map((k) => k * 1000);
const KMS = [10, 25, 50, 75, 100, 125, 150, 200].map((k) => k * 1000);
/**
 * Monthly amounts as they are, with no multiplication by a thousand.
 */
const PRESTACOES_MAX = [100, 150, 200, 250, 300, 400, 500];

/** The steps of a limit, with the chosen value among them even when it is not one of them. */
const withChosen = (steps: readonly number[], chosen: number | null, descending = false): number[] =>
  chosen === null || steps.includes(chosen)
    ? [...steps]
    : [...steps, chosen].sort((a, b) => (descending ? b - a : a - b));

/**
 * The filter sheet of the stock list: order, fuel, price, monthly payment, year, kilometres,
 * sold vehicles and brands. What is changed applies with "Aplicar"; closing it otherwise (outside, the close
 * control, the back key, Escape) leaves the list as it was.
 */
export function FilterSheet({ stock, filtros, onApply, onClear, onClose }: FilterSheetProps) {
  const { $secondary, $primary, $radio, $radioInput, $switchRow, $switch } = useStyles(looks);
  // The prop only seeds the state on the first render; filters that change while the sheet stays
  // mounted do not reach the draft.
  const [draft, setDraft] = useState(filtros);
  // Merges into the latest draft rather than the rendered one, so two changes to different fields
  // made before a render are both kept.
  const change = (changes: Partial<FiltrosStock>) => setDraft((d) => ({ ...d, ...changes }));

  // Depends on the brands in force, not on draft.marcas: toggling a chip neither rebuilds the list
  // nor makes a chip vanish under the user's finger.
  const marcas = useMemo(() => choicesOf(stock, "Marca", filtros.marcas), [stock, filtros.marcas]);
  // An empty combustivel means every fuel, so it is passed as no choice at all rather than as a
  // fuel with an empty name.
  const combustiveis = useMemo(
    () => choicesOf(stock, "Combustivel", filtros.combustivel === "" ? [] : [filtros.combustivel]),
    [stock, filtros.combustivel],
  );
  const anos = useMemo(() => yearsOf(stock, filtros.anoMin), [stock, filtros.anoMin]);

  // Builds a new array each time, since the draft starts out sharing its array with the filtros
  // prop and changing it in place would alter the caller's filters. With [A, B], toggling A gives
  // [B], and toggling it again gives [B, A]: the order is that of picking.
  const toggleMarca = (marca: string) =>
    change({
      marcas: draft.marcas.includes(marca)
        ? draft.marcas.filter((m) => m !== marca)
        : [...draft.marcas, marca],
    });

  return (
    <ModalSheet
      title="Filtros"
      onClose={onClose}
      maxWidth={720}
      testId="filter-backdrop"
      footer={
        <div style={$actions}>
          <button
            type="button"
            style={$secondary}
            onClick={() => {
              // Clearing does not wait for "Aplicar": the caller is told at once. The draft is
              // reset as well, so that the controls agree and a later "Aplicar" cannot send the
              // old choices back.
              setDraft(FILTROS_INICIAIS);
              onClear();
            }}
          >
            Limpar
          </button>
          <button type="button" style={$primary} onClick={() => onApply(draft)}>
            Aplicar
          </button>
        </div>
      }
    >
      <Section title="Ordenar por">
        <div role="radiogroup" aria-label="Ordenar por" style={$options}>
          {ORDENS.map(({ ordem, label }) => (
            <label key={ordem} style={$radio}>
              <input
                type="radio"
                name="ordem"
                checked={draft.ordem === ordem}
                onChange={() => change({ ordem })}
                style={$radioInput}
              />
              {label}
            </label>
          ))}
        </div>
      </Section>

      <Section title="Combustível">
        <div style={$chips}>
          <Chip
            label="Todos"
            pressed={draft.combustivel === ""}
            onPress={() => change({ combustivel: "" })}
          />
          {combustiveis.map((combustivel) => (
            <Chip
              key={combustivel}
              label={combustivel}
              pressed={draft.combustivel === combustivel}
              onPress={() => change({ combustivel })}
            />
          ))}
        </div>
      </Section>

      <Limit
        label="Preço até"
        value={draft.precoMax}
        steps={withChosen(PRECOS, draft.precoMax)}
        none="Sem limite"
        format={(n) => `${agruparMilhares(n)} €`}
        onChange={(precoMax) => change({ precoMax })}
      />
      <Limit
        label="Prestação até"
        value={draft.prestacaoMax}
        steps={withChosen(PRESTACOES_MAX, draft.prestacaoMax)}
        none="Sem limite"
        format={(n) => `${agruparMilhares(n)} €/mês`}
        hint={`Sem entrada, em ${PRESTACOES_INICIAIS} prestações`}
        onChange={(prestacaoMax) => change({ prestacaoMax })}
      />
      <Limit
        label="Ano desde"
        value={draft.anoMin}
        steps={withChosen(anos, draft.anoMin, true)}
        none="Qualquer"
        format={String}
        onChange={(anoMin) => change({ anoMin })}
      />
      <Limit
        label="Quilómetros até"
        value={draft.kmMax}
        steps={withChosen(KMS, draft.kmMax)}
        none="Sem limite"
        format={kmTexto}
        onChange={(kmMax) => change({ kmMax })}
      />

      <div style={$switchRow}>
        <span>Mostrar vendidos</span>
        <button
          type="button"
          role="switch"
          aria-checked={draft.mostrarVendidos}
          aria-label="Mostrar vendidos"
          style={$switch}
          onClick={() => change({ mostrarVendidos: !draft.mostrarVendidos })}
        >
          <SwitchTrack on={draft.mostrarVendidos} />
        </button>
      </div>

      <Section title="Marca">
        <div style={$chips}>
          {marcas.map((marca) => (
            <Chip
              key={marca}
              label={marca}
              pressed={draft.marcas.includes(marca)}
              onPress={() => toggleMarca(marca)}
            />
          ))}
        </div>
      </Section>
    </ModalSheet>
  );
}

/**
 * The heading is not tied to the controls by an id, which is why the radio group carries its own
 * aria-label with the same words.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { $sectionTitle } = useStyles(looks);
  return (
    <section style={$section}>
      <h3 style={$sectionTitle}>{title}</h3>
      {children}
    </section>
  );
}

function Chip({ label, pressed, onPress }: { label: string; pressed: boolean; onPress: () => void }) {
  const { $chipOn, $chipOff } = useStyles(looks);
  return (
    <button type="button" aria-pressed={pressed} style={pressed ? $chipOn : $chipOff} onClick={onPress}>
      {label}
    </button>
  );
}

interface LimitProps {
  label: string;
  /**
   * Null for no limit; otherwise it must be one of the steps, or the select has no option to match
   * it.
   */
  value: number | null;
  steps: readonly number[];
  /** The choice for no limit. */
  none: string;
  /**
   * Shapes the visible text only; the option's value stays the plain number.
   */
  format: (n: number) => string;
  /** A line under the control: what the values mean. */
  hint?: string;
  onChange: (value: number | null) => void;
}

/**
 * A select deals in strings, so null travels as "" and a number as its digits: 7500 becomes "7500"
 * and is turned back with Number. A limit of 0 would be "0", still distinct from no limit. The
 * label wraps the select, which names it without an id.
 */
function Limit({ label, value, steps, none, format, hint, onChange }: LimitProps) {
  const { $sectionTitle, $select, $hint } = useStyles(looks);
  return (
    <label style={$limit}>
      <span style={$sectionTitle}>{label}</span>
      <select
        value={value === null ? "" : String(value)}
        onChange={(event) => onChange(event.target.value === "" ? null : Number(event.target.value))}
        style={$select}
      >
        <option value="">{none}</option>
        {steps.map((step) => (
          <option key={step} value={String(step)}>
            {format(step)}
          </option>
        ))}
      </select>
      {hint ? <span style={$hint}>{hint}</span> : null}
    </label>
  );
}

/**
 * These styles use nothing that follows the window's size, so they are built once here instead of
 * inside looks.
 */
const $section: CSSProperties = { padding: "12px 0", borderBottom: `1px solid ${Colors.border}` };
const $options: CSSProperties = { display: "flex", flexDirection: "column" };
const $chips: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 8 };
/**
 * A label is inline by default; as a block, with the same padding and border as $section, it lines
 * up with the sections around it.
 */
const $limit: CSSProperties = {
  display: "block",
  padding: "12px 0",
  borderBottom: `1px solid ${Colors.border}`,
};
const $actions: CSSProperties = { display: "flex", gap: 12 };

/**
 * Order matters inside: $chipOff must exist before $chipOn, and $button before the two footer
 * buttons that spread it.
 */
const looks = sized((size) => {
  const TABLET = isTablet();
  const { FONT, CONTROL, $chipPill } = sheetLooks(size);
  const $sectionTitle: CSSProperties = {
    display: "block",
    margin: "0 0 8px",
    fontFamily: Fonts.type.medium,
    fontWeight: "normal",
    fontSize: FONT,
    color: Colors.primary,
  };
  // The height sits on the label, so the whole row picks the option, not just the small circle.
  const $radio: CSSProperties = {
    display: "flex",
    alignItems: "center",
    gap: 12,
    minHeight: CONTROL,
    cursor: "pointer",
  };
  const $radioInput: CSSProperties = {
    width: TABLET ? 24 : 20,
    height: TABLET ? 24 : 20,
    margin: 0,
    accentColor: Colors.button,
    flex: "none",
  };
  // The minimum width keeps a chip with a very short label wide enough to touch.
  const $chipOff: CSSProperties = {
    ...$chipPill,
    minHeight: CONTROL,
    minWidth: MIN_TOUCH,
    padding: "0 14px",
    color: Colors.text,
    fontFamily: Fonts.type.regular,
    fontSize: FONT,
  };
  // The white text comes after the spread so that it wins over the colour $chipOff sets.
  const $chipOn: CSSProperties = { ...chosenChip($chipOff, Colors.button), color: "#fff" };
  const $select: CSSProperties = {
    display: "block",
    width: "100%",
    height: CONTROL,
    padding: "0 10px",
    border: `1px solid ${Colors.lightBlue}`,
    borderRadius: 6,
    background: Colors.background,
    color: Colors.text,
    fontFamily: Fonts.type.regular,
    fontSize: FONT,
  };
  const $hint: CSSProperties = {
    display: "block",
    marginTop: 6,
    fontFamily: Fonts.type.regular,
    fontSize: FONT - 2,
    color: Colors.textDados,
  };
  // Has no vertical padding, unlike the sections, so the extra 16 gives the row its breathing
  // space.
  const $switchRow: CSSProperties = {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: CONTROL + 16,
    borderBottom: `1px solid ${Colors.border}`,
    fontFamily: Fonts.type.medium,
    color: Colors.primary,
  };
  // Used to work out the switch's side padding and the margin that cancels it on the right. For a
  // track 24 high and a target of 44, each side gets (44 - 24) / 2 = 10, and the margin of -10
  // lets the touch area run past the row's edge while the track stays flush with it. The side
  // paddings must follow the padding shorthand, which would otherwise reset them.
  const TRACK_H = switchTrackHeight();
  // The switch takes touches on a 44-high area around the track it draws.
  const $switch: CSSProperties = {
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    padding: 0,
    marginRight: -((MIN_TOUCH - TRACK_H) / 2),
    paddingRight: (MIN_TOUCH - TRACK_H) / 2,
    paddingLeft: (MIN_TOUCH - TRACK_H) / 2,
    border: 0,
    background: "none",
    cursor: "pointer",
  };
  // Shared base of the footer's buttons: flex 1 splits the width evenly between them. Browsers
  // size buttons with the border included, so the bordered one and the borderless one come out
  // equally high.
  const $button: CSSProperties = {
    flex: 1,
    height: CONTROL + 4,
    borderRadius: 6,
    fontFamily: Fonts.type.medium,
    fontSize: FONT,
    cursor: "pointer",
  };
  const $secondary: CSSProperties = {
    ...$button,
    border: `1px solid ${Colors.primary}`,
    background: Colors.background,
    color: Colors.primary,
  };
  const $primary: CSSProperties = { ...$button, border: 0, background: Colors.button, color: "#fff" };
  return {
    $sectionTitle,
    $radio,
    $radioInput,
    $chipOff,
    $chipOn,
    $select,
    $hint,
    $switchRow,
    $switch,
    $button,
    $secondary,
    $primary,
  };
});
