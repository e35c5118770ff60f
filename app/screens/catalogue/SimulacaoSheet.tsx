import { type CSSProperties, type KeyboardEvent, type ReactNode, useId, useRef, useState } from "react";
import { useApp } from "../../AppContext";
import { config } from "../../config";
import { agruparMilhares, precoTexto, upper } from "../../services/display";
import type { DadosViatura } from "../../services/records";
import { Colors, Fonts, isTablet } from "../../theme";
import { porMes } from "./enquiries";
import { ModalSheet } from "./ModalSheet";
import {
  entradaDe,
  eurosTexto,
  PRESTACOES,
  PRESTACOES_INICIAIS,
  type Prestacoes,
  prestacaoMensal,
  precoSimulavel,
  type Simulacao,
  tanTexto,
} from "./simulacao";

interface SimulacaoSheetProps {
  record: DadosViatura;
  /** The price financed, in whole euros. */
  preco: number;
  /** The nominal annual rate, in %. */
  tan: number;
  /** "Pedir proposta": the e-mail with what the sheet shows. */
  onPedir: (simulacao: Simulacao) => void;
  onClose: () => void;
}

/**
 * The data sheet's monthly-payment enquiry: `open` shows the simulator for a vehicle with a price
 * that is not sold, and opens the e-mail with its fields blank for any other; `sheet` is the
 * simulator while it is open.
 */
export function useSimulacao(records: readonly DadosViatura[]): { open: () => void; sheet: ReactNode } {
  const services = useApp();
  const [open, setOpen] = useState(false);
  const record = records[0];
  const preco = record ? precoSimulavel(record, services.store.resultados) : null;
  const sheet =
    open && record && preco !== null ? (
      <SimulacaoSheet
        record={record}
        preco={preco}
        tan={config.financeTan}
        onPedir={(simulacao) => {
          setOpen(false);
          void porMes(services, [record], simulacao);
        }}
        onClose={() => setOpen(false)}
      />
    ) : null;
  return {
    open: () => (preco === null ? void porMes(services, records) : setOpen(true)),
    sheet,
  };
}

/** The slider moves in steps of this many euros; the field takes any whole amount. */
const SLIDER_STEP = 100;

/**
 * The monthly-payment simulator of a data sheet: down payment and number of payments in, the
 * monthly payment out, recomputed at every change. Nothing is sent until "Pedir proposta".
 */
export function SimulacaoSheet({ record, preco, tan, onPedir, onClose }: SimulacaoSheetProps) {
  const [typed, setTyped] = useState("0");
  const [prestacoes, setPrestacoes] = useState<Prestacoes>(PRESTACOES_INICIAIS);
  const entrada = entradaDe(typed, preco);
  const prestacaoCents = prestacaoMensal(preco - entrada, prestacoes, tan);
  const entradaId = useId();
  const entradaLabel = useId();
  const prestacoesLabel = useId();

  return (
    <ModalSheet
      title="Simulação de financiamento"
      onClose={onClose}
      footer={
        <>
          <div role="status" aria-live="polite" aria-atomic="true" style={$result}>
            <span style={$resultLabel}>Prestação mensal</span>{" "}
            <span style={$resultValue} data-testid="prestacao">
              {eurosTexto(prestacaoCents)}
            </span>
          </div>
          <p style={$terms}>{tanTexto(tan)} · Valor indicativo, sujeito a aprovação.</p>
          <button
            type="button"
            style={$pedir}
            onClick={() => onPedir({ entrada, prestacoes, prestacaoCents })}
          >
            Pedir proposta
          </button>
        </>
      }
    >
      <p style={$vehicle}>
        {upper(record.Marca)} {upper(record.Modelo)} {upper(record.Motorizacao)}
      </p>
      <p style={$price}>{precoTexto(record.Preco)}</p>

      <div style={$field}>
        <label id={entradaLabel} htmlFor={entradaId} style={$label}>
          Entrada
        </label>
        <div style={$amount}>
          <input
            id={entradaId}
            type="text"
            inputMode="numeric"
            autoComplete="off"
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            onFocus={(event) => event.target.select()}
            // What was typed past the price, or in another form, shows as the amount it counts for.
            onBlur={() => setTyped(String(entrada))}
            style={$input}
          />
          <span aria-hidden="true">€</span>
        </div>
        <input
          type="range"
          min={0}
          // Past the last step the slider still reaches the price itself.
          max={Math.ceil(preco / SLIDER_STEP) * SLIDER_STEP}
          step={SLIDER_STEP}
          value={entrada}
          aria-labelledby={entradaLabel}
          aria-valuetext={`${agruparMilhares(entrada)} €`}
          onChange={(event) => setTyped(String(Math.min(Number(event.target.value), preco)))}
          style={$slider}
        />
        <div style={$limits} aria-hidden="true">
          <span>0 €</span>
          <span>{agruparMilhares(preco)} €</span>
        </div>
      </div>

      <div style={$field}>
        <span id={prestacoesLabel} style={$label}>
          Nº de prestações
        </span>
        <TermChoice value={prestacoes} onChange={setPrestacoes} labelledBy={prestacoesLabel} />
      </div>
    </ModalSheet>
  );
}

const STEPS: Partial<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** The ten terms as a group of radio chips: one tab stop, arrows move the choice. */
function TermChoice({
  value,
  onChange,
  labelledBy,
}: {
  value: Prestacoes;
  onChange: (value: Prestacoes) => void;
  labelledBy: string;
}) {
  const chips = useRef<(HTMLButtonElement | null)[]>([]);
  const move = (event: KeyboardEvent, index: number) => {
    const step = STEPS[event.key];
    const to =
      event.key === "Home" ? 0 : event.key === "End" ? PRESTACOES.length - 1 : step && index + step;
    if (to === undefined) return;
    event.preventDefault();
    const next = (to + PRESTACOES.length) % PRESTACOES.length;
    const term = PRESTACOES[next];
    if (term === undefined) return;
    onChange(term);
    chips.current[next]?.focus();
  };
  return (
    <div role="radiogroup" aria-labelledby={labelledBy} style={$chips}>
      {PRESTACOES.map((term, i) => {
        const checked = term === value;
        return (
          <button
            key={term}
            ref={(el) => {
              chips.current[i] = el;
            }}
            type="button"
            role="radio"
            aria-checked={checked}
            tabIndex={checked ? 0 : -1}
            style={checked ? $chipOn : $chipOff}
            onClick={() => onChange(term)}
            onKeyDown={(event) => move(event, i)}
          >
            {term}
          </button>
        );
      })}
    </div>
  );
}

const TABLET = isTablet();
const FONT = TABLET ? 20 : 15;
/** Touch areas of at least 44 px. */
const CONTROL = TABLET ? 52 : 44;

const $vehicle: CSSProperties = { margin: "4px 0 0", fontFamily: Fonts.type.medium, fontSize: FONT };
const $price: CSSProperties = {
  margin: "2px 0 8px",
  color: Colors.primary,
  fontFamily: Fonts.type.medium,
  fontSize: FONT + 2,
};
const $field: CSSProperties = { padding: "10px 0", borderTop: `1px solid ${Colors.border}` };
const $label: CSSProperties = {
  display: "block",
  marginBottom: 6,
  color: Colors.primary,
  fontFamily: Fonts.type.medium,
  fontSize: FONT,
};
const $amount: CSSProperties = { display: "flex", alignItems: "center", gap: 8 };
const $input: CSSProperties = {
  boxSizing: "border-box",
  width: TABLET ? 200 : 140,
  height: CONTROL,
  padding: "0 10px",
  border: `1px solid ${Colors.lightBlue}`,
  borderRadius: 6,
  color: Colors.text,
  fontFamily: Fonts.type.regular,
  fontSize: FONT + 2,
  textAlign: "right",
};
const $slider: CSSProperties = {
  display: "block",
  width: "100%",
  height: CONTROL,
  margin: "4px 0 0",
  accentColor: Colors.button,
  cursor: "pointer",
};
const $limits: CSSProperties = {
  display: "flex",
  justifyContent: "space-between",
  color: Colors.textDados,
  fontSize: FONT - 2,
};
const $chips: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "repeat(5, minmax(0, 1fr))",
  gap: 8,
};
const $chipOff: CSSProperties = {
  minWidth: 44,
  height: CONTROL,
  padding: 0,
  border: `1px solid ${Colors.lightBlue}`,
  borderRadius: CONTROL / 2,
  background: Colors.background,
  color: Colors.text,
  fontFamily: Fonts.type.regular,
  fontSize: FONT,
  cursor: "pointer",
};
const $chipOn: CSSProperties = {
  ...$chipOff,
  border: `1px solid ${Colors.button}`,
  background: Colors.button,
  color: "#fff",
};
const $result: CSSProperties = {
  display: "flex",
  alignItems: "baseline",
  justifyContent: "space-between",
  gap: 12,
};
const $resultLabel: CSSProperties = { fontFamily: Fonts.type.medium, fontSize: FONT };
const $resultValue: CSSProperties = {
  color: Colors.primary,
  fontFamily: Fonts.type.medium,
  fontSize: TABLET ? 34 : 26,
  whiteSpace: "nowrap",
};
const $terms: CSSProperties = {
  margin: "2px 0 10px",
  color: Colors.textDados,
  fontSize: FONT - 3,
};
const $pedir: CSSProperties = {
  display: "block",
  width: "100%",
  height: CONTROL + 4,
  border: 0,
  borderRadius: 6,
  background: Colors.button,
  color: "#fff",
  fontFamily: Fonts.type.medium,
  fontSize: FONT,
  cursor: "pointer",
};
