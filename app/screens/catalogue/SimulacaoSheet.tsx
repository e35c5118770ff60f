import { type CSSProperties, type ReactNode, useId, useState } from "react";
import { useApp } from "../../AppContext";
import { ModalSheet } from "../../components/ModalSheet";
import { config } from "../../config";
import { agruparMilhares, precoTexto, upper } from "../../services/display";
import type { DadosViatura } from "../../services/records";
import { Colors, Fonts, isTablet, sized, useStyles } from "../../theme";
import { porMes } from "./enquiries";
import { sheetLooks } from "./sheetLooks";
import {
  type CustosCredito,
  credito,
  entradaDe,
  eurosTexto,
  PRESTACOES,
  PRESTACOES_INICIAIS,
  type Prestacoes,
  precoSimulavel,
  type Simulacao,
  taegTexto,
  tanTexto,
} from "./simulacao";

interface SimulacaoSheetProps {
  record: DadosViatura;
  /** The price financed, in whole euros. */
  preco: number;
  /** The nominal annual rate, in %. */
  tan: number;
  /** The lender's fees and the stamp duty. */
  custos: CustosCredito;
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
        custos={config.financeCustos}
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
 * monthly payment and the credit's terms out (those a credit advertisement must give: TAEG,
 * amount of credit, MTIC), recomputed at every change. Nothing is sent until "Pedir proposta".
 */
export function SimulacaoSheet({ record, preco, tan, custos, onPedir, onClose }: SimulacaoSheetProps) {
  const {
    $vehicle,
    $price,
    $label,
    $input,
    $slider,
    $limits,
    $resultLabel,
    $resultValue,
    $credito,
    $terms,
    $pedir,
  } = useStyles(looks);
  const [typed, setTyped] = useState("0");
  const [prestacoes, setPrestacoes] = useState<Prestacoes>(PRESTACOES_INICIAIS);
  const entrada = entradaDe(typed, preco);
  const terms = credito(preco - entrada, prestacoes, tan, custos);
  const { prestacaoCents } = terms;
  const entradaId = useId();
  const entradaLabel = useId();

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
          {/* No rate to give when nothing is financed or the costs at signing take it all. */}
          {terms.taeg === null ? null : (
            <ul style={$credito}>
              <li style={$taeg}>{taegTexto(terms.taeg)}</li>
              <li style={$creditoItem}>Montante financiado {eurosTexto(terms.montanteCents)}</li>
              <li style={$creditoItem}>MTIC {eurosTexto(terms.mticCents)}</li>
            </ul>
          )}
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
      <ListedTerms preco={preco} tan={tan} custos={custos} />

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
        <TermChoice value={prestacoes} onChange={setPrestacoes} />
      </div>
    </ModalSheet>
  );
}

/** How the lists' monthly figure for this price is made: the simulator's first choices. */
function ListedTerms({ preco, tan, custos }: Pick<SimulacaoSheetProps, "preco" | "tan" | "custos">) {
  const { $terms } = useStyles(looks);
  const { prestacaoCents, taeg } = credito(preco, PRESTACOES_INICIAIS, tan, custos);
  if (taeg === null) return null;
  return (
    <p style={$terms} data-testid="prestacao-lista">
      Na lista, {eurosTexto(prestacaoCents)}/mês: sem entrada, {PRESTACOES_INICIAIS} prestações,{" "}
      {tanTexto(tan)}, {taegTexto(taeg)}.
    </p>
  );
}

/** The ten terms as radio chips: one tab stop, the arrows move the choice. */
function TermChoice({ value, onChange }: { value: Prestacoes; onChange: (value: Prestacoes) => void }) {
  const name = useId();
  const { $legend, $chip, $chipOn, $radio, $chipText, $chipTextOn } = useStyles(looks);
  return (
    <fieldset style={$fieldset}>
      <legend style={$legend}>Nº de prestações</legend>
      <div style={$chips}>
        {PRESTACOES.map((term) => {
          const checked = term === value;
          return (
            <label key={term} style={checked ? $chipOn : $chip}>
              <input
                type="radio"
                name={name}
                value={term}
                checked={checked}
                onChange={() => onChange(term)}
                style={$radio}
              />
              <span style={checked ? $chipTextOn : $chipText}>{term}</span>
            </label>
          );
        })}
      </div>
    </fieldset>
  );
}

const $field: CSSProperties = { padding: "10px 0", borderTop: `1px solid ${Colors.border}` };
const $amount: CSSProperties = { display: "flex", alignItems: "center", gap: 8 };
const $chips: CSSProperties = {
  display: "grid",
  minWidth: 0,
  gridTemplateColumns: "repeat(5, minmax(0, 1fr))",
  gap: 8,
};
const $fieldset: CSSProperties = { margin: 0, padding: 0, border: 0, minWidth: 0 };
const $result: CSSProperties = {
  display: "flex",
  alignItems: "baseline",
  justifyContent: "space-between",
  gap: 12,
};
const $creditoItem: CSSProperties = { whiteSpace: "nowrap" };
// The TAEG stands out at least as much as any other rate of the advertisement (the TAN below).
const $taeg: CSSProperties = { ...$creditoItem, color: Colors.primary, fontFamily: Fonts.type.medium };

/** The sheets' text on a phone, which the browser's own controls are drawn for. */
const PHONE_FONT = 15;

const looks = sized((size) => {
  const TABLET = isTablet();
  const { FONT, CONTROL, $mainButton, $fieldLabel, $chip, $chipOn, $chipRadio, $chipText, $chipTextOn } =
    sheetLooks(size);
  const $vehicle: CSSProperties = { margin: "4px 0 0", fontFamily: Fonts.type.medium, fontSize: FONT };
  const $price: CSSProperties = {
    margin: "2px 0 8px",
    color: Colors.primary,
    fontFamily: Fonts.type.medium,
    fontSize: FONT + 2,
  };
  const $label = $fieldLabel;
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
  // The browser draws the slider's knob and track at one size: on a tablet they are zoomed as
  // much as the text beside them is larger (the zoomed slider keeps its width and height).
  const sliderZoom = FONT / PHONE_FONT;
  const $slider: CSSProperties = {
    display: "block",
    width: "100%",
    height: CONTROL / sliderZoom,
    margin: `${4 / sliderZoom}px 0 0`,
    zoom: sliderZoom === 1 ? undefined : sliderZoom,
    accentColor: Colors.button,
    cursor: "pointer",
  };
  const $limits: CSSProperties = {
    display: "flex",
    justifyContent: "space-between",
    color: Colors.text,
    fontSize: FONT - 2,
  };
  const $legend: CSSProperties = {
    padding: 0,
    marginBottom: 6,
    color: Colors.primary,
    fontFamily: Fonts.type.medium,
    fontSize: FONT,
  };
  const $resultLabel: CSSProperties = { fontFamily: Fonts.type.medium, fontSize: FONT };
  const $resultValue: CSSProperties = {
    color: Colors.primary,
    fontFamily: Fonts.type.medium,
    fontSize: TABLET ? 34 : 26,
    whiteSpace: "nowrap",
  };
  const $credito: CSSProperties = {
    display: "flex",
    flexWrap: "wrap",
    gap: "2px 14px",
    margin: "4px 0 0",
    padding: 0,
    listStyle: "none",
    color: Colors.text,
    fontSize: FONT - 1,
  };
  const $terms: CSSProperties = {
    margin: "2px 0 10px",
    color: Colors.text,
    fontSize: FONT - 3,
  };
  const $pedir: CSSProperties = { ...$mainButton, display: "block", width: "100%", height: CONTROL + 4 };
  return {
    $vehicle,
    $price,
    $label,
    $input,
    $slider,
    $limits,
    $legend,
    $chip,
    $chipOn,
    $radio: $chipRadio,
    $chipText,
    $chipTextOn,
    $resultLabel,
    $resultValue,
    $credito,
    $terms,
    $pedir,
  };
});
