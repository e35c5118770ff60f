import type { CSSProperties } from "react";
import { BusyButton } from "../../components/BusyButton";
import { Icon } from "../../components/Icon";
import { reachFor, touchSlop } from "../../components/touch";
import { abrevMes, kmTexto, text, upper } from "../../services/display";
import type { DadosViatura } from "../../services/records";
import { Colors, Fonts, isTablet, Metrics, responsiveFontSize } from "../../theme";
import { comUnidade, equipamento, garantiaTexto, historico, observacoes, SLOGAN } from "./fichaText";
import { $priceBadge, $whiteBand, BADGE_HEIGHT, BAND } from "./VehicleRow";

interface CaracteristicasProps {
  record: DadosViatura;
  /** Everything, or only the part above the fold (the price band, name and the three boxes). */
  whole: boolean;
  favorito: boolean;
  /** How far the star's top stands above the white band. */
  /** The price band's badges: the price, or "Vendido" and/or "Reservado". */
  badges: readonly string[];
  starTop: number;
  sharing: boolean;
  onStar: () => void;
  onGarantia: () => void;
  onSimulacao: () => void;
  onShare: () => void;
}

/** One record's part of "Características", under the photo pager. */
export function Caracteristicas({
  record,
  whole,
  favorito,
  badges,
  starTop,
  sharing,
  onStar,
  onGarantia,
  onSimulacao,
  onShare,
}: CaracteristicasProps) {
  return (
    <div style={$record}>
      <button
        type="button"
        style={{ ...$star, top: -starTop - STAR_SLOP }}
        onClick={onStar}
        aria-label={favorito ? "Remover dos favoritos" : "Adicionar aos favoritos"}
        aria-pressed={favorito}
      >
        <Icon
          name={favorito ? "star-filled" : "star"}
          size={STAR_SIZE}
          color={favorito ? Colors.primary : "#fff"}
          style={favorito ? $starFilledGlyph : $starGlyph}
        />
      </button>
      <div style={$whiteBand} />
      <div style={$badgeRow}>
        {badges.map((badge) => (
          <span key={badge} style={$priceBadge} data-badge="">
            {badge}
          </span>
        ))}
      </div>
      <div style={$brand}>
        {upper(record.Marca)} {upper(record.Modelo)}
      </div>
      <div style={$engine}>{upper(record.Motorizacao)}</div>
      <div style={$boxes}>
        <Box title="REGISTO" value={`${abrevMes(record.Mes)} ${text(record.Ano)}`} />
        <Box title="QUILÓMETROS" value={kmTexto(record.Km)} />
        <Box title="POTÊNCIA" value={`${text(record.Potencia)} Cv`} />
      </div>
      {whole ? (
        <CaracteristicasBelow
          record={record}
          onGarantia={onGarantia}
          onSimulacao={onSimulacao}
          onShare={onShare}
          sharing={sharing}
        />
      ) : null}
    </div>
  );
}

/** The part of "Características" below the three boxes. */
function CaracteristicasBelow({
  record,
  sharing,
  onGarantia,
  onSimulacao,
  onShare,
}: Pick<CaracteristicasProps, "record" | "sharing" | "onGarantia" | "onSimulacao" | "onShare">) {
  const garantia = garantiaTexto(record.CodGarantia, record.Marca);
  return (
    <>
      <Block
        title="Motor"
        rows={[
          ["Combustível", comUnidade(record.Combustivel)],
          ["Binário", comUnidade(record.Binario)],
          ["Cilindrada", comUnidade(record.Cilindrada)],
          ["Caixa", comUnidade(record.VarTransmissao)],
        ]}
      />
      <Block
        title="Performance"
        rows={[
          ["0 aos 100 km/h", comUnidade(record.Performance, "s")],
          ["Velocidade Máxima", comUnidade(record.VelocidadeMax, " km/h")],
        ]}
      />
      <Block
        title="Consumo"
        rows={[
          ["Urbano", comUnidade(record.ConsumoUrbano, " l/100 km")],
          ["Extra Urbano", comUnidade(record.ConsumoExtra, " l/100 km")],
          ["Misto", comUnidade(record.ConsumoMisto, " l/100 km")],
        ]}
      />
      <Block
        title="Características"
        rows={[
          ["Cor", comUnidade(record.Cor)],
          ["Categoria", comUnidade(record.TipoAutomovel)],
          ["Lotação", comUnidade(record.Lugares)],
          ["Portas", comUnidade(record.Portas)],
        ]}
      />
      <div style={$footerBox}>
        <Icon name="gar" size={Metrics.iconGarantFicha} color={Colors.primary} style={$footerGlyph} />
        <div>
          <div style={$footerText}>{garantia.text}</div>
          {garantia.link ? (
            <button type="button" style={$link} onClick={onGarantia}>
              Válida em qualquer oficina certificada
            </button>
          ) : null}
        </div>
      </div>
      <div style={$footerBox}>
        <Icon name="fina" size={Metrics.iconGarantFicha} color={Colors.primary} style={$footerGlyph} />
        <div>
          <div style={$footerText}>
            Financiamento com ou sem entrada até 120 meses com as melhores condições do mercado.
          </div>
          <button type="button" style={$link} onClick={onSimulacao}>
            Peça aqui a simulação
          </button>
        </div>
      </div>
      <div style={$shareRow}>
        <BusyButton
          label="Partilhar"
          busy={sharing}
          onPress={onShare}
          style={$share}
          labelStyle={$shareLabel}
        />
      </div>
    </>
  );
}

function Box({ title, value }: { title: string; value: string }) {
  return (
    <div style={$box}>
      <div style={$boxTitle}>{title}</div>
      <div style={$boxValue}>{value}</div>
    </div>
  );
}

function Block({ title, rows }: { title: string; rows: [label: string, value: string][] }) {
  return (
    <section style={$block}>
      <h2 style={$blockTitle}>{title}</h2>
      {rows.map(([label, value]) => (
        <div key={label} style={$dataRow}>
          <span style={$dataLabel}>
            <span style={$bullet}>{"•  "}</span>
            {label}
          </span>
          <span style={$dataValue}>{value}</span>
        </div>
      ))}
    </section>
  );
}

export type TextSection = 1 | 2 | 3;

const TITLES: Record<TextSection, string> = { 1: "EQUIPAMENTO", 2: "HISTÓRICO", 3: "OBSERVAÇÕES" };

/** "Equipamento", "Histórico" or "Observações" of one record. */
export function TextSectionContent({ record, section }: { record: DadosViatura; section: TextSection }) {
  return (
    <div style={$textSection}>
      <div style={$headingBrand}>
        {upper(record.Marca)} {upper(record.Modelo)}
      </div>
      <div style={$headingEngine}>{upper(record.Motorizacao)}</div>
      <div style={$headingTitle}>{TITLES[section]}</div>
      {section === 1 ? <Equipamento value={record.ExtrasSoltos} /> : null}
      {section === 2 ? (
        <p style={$justified}>{historico(record.Historico) ?? "Viatura sem histórico"}</p>
      ) : null}
      {section === 3 ? (
        <>
          <p style={$justified}>{observacoes(record.Observacoes)}</p>
          <p style={$slogan}>{SLOGAN}</p>
        </>
      ) : null}
    </div>
  );
}

function Equipamento({ value }: { value: unknown }) {
  const items = equipamento(value);
  if (items === null) return <p style={$paragraph}>Sob Consulta</p>;
  return (
    <ul style={$list}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the items are shown in the dealer's order, repeats included
        <li key={i} style={$listItem}>
          <span style={$bullet}>{"•  "}</span>
          {item}
        </li>
      ))}
    </ul>
  );
}

const tablet = isTablet();
const STAR_AREA = 50;
const STAR_SLOP = 30;
const STAR_SIZE = responsiveFontSize(Fonts.size.iconFav);
const TEXTO = responsiveFontSize(Fonts.size.texto);

const $record: CSSProperties = { position: "relative", paddingBottom: 30 };
/** The star's space from the screen's left edge. */
const STAR_LEFT = 10;
// A 50 × 50 target 10 from the left, widened by the touch margin on every side but the left,
// where it stops at the screen's edge.
const $star: CSSProperties = {
  all: "unset",
  position: "absolute",
  left: 0,
  width: STAR_AREA,
  height: STAR_AREA,
  padding: `${STAR_SLOP}px ${STAR_SLOP}px ${STAR_SLOP}px ${STAR_LEFT}px`,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
  zIndex: 2,
};
const $starGlyph: CSSProperties = { textShadow: "0 1px 3px rgba(0,0,0,0.5)" };
// The filled star is primary blue: a white edge keeps it apart from a dark or grey photo.
const $starFilledGlyph: CSSProperties = {
  textShadow: "0 0 1px #fff, 0 0 1px #fff, 0 0 2px #fff, 0 0 2px #fff, 0 1px 4px rgba(0,0,0,0.45)",
};
const $badgeRow: CSSProperties = {
  display: "flex",
  justifyContent: "center",
  gap: 6,
  marginTop: -(BAND / 2 + BADGE_HEIGHT / 2),
  position: "relative",
  zIndex: 1,
};
const $brand: CSSProperties = {
  marginTop: 10,
  padding: "0 10px",
  textAlign: "center",
  color: Colors.text,
  fontFamily: Fonts.type.medium,
  fontSize: responsiveFontSize(Fonts.size.marcaStock),
};
const $engine: CSSProperties = { ...$brand, marginTop: 0, fontFamily: Fonts.type.light };
const $boxes: CSSProperties = { display: "flex", gap: 10, padding: "15px 10px 5px" };
const $box: CSSProperties = {
  flex: "1 1 0",
  minWidth: 0,
  height: tablet ? 100 : 60,
  boxSizing: "border-box",
  border: `2px solid ${Colors.border}`,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center",
};
const $boxTitle: CSSProperties = {
  color: Colors.primary,
  fontFamily: Fonts.type.medium,
  fontSize: responsiveFontSize(Fonts.size.tituloRect),
};
const $boxValue: CSSProperties = {
  color: Colors.text,
  fontFamily: Fonts.type.regular,
  fontSize: responsiveFontSize(Fonts.size.textoRect),
  whiteSpace: "nowrap",
};
const $block: CSSProperties = { padding: "10px 10px 0" };
const $blockTitle: CSSProperties = {
  margin: "10px 0 4px",
  color: Colors.primary,
  fontFamily: Fonts.type.medium,
  fontSize: TEXTO,
  fontWeight: "normal",
};
const $dataRow: CSSProperties = {
  display: "flex",
  padding: "6px 0",
  borderBottom: `1px solid ${Colors.border}`,
  fontSize: TEXTO,
};
const $dataLabel: CSSProperties = {
  flex: "1 1 50%",
  color: Colors.textDados,
  fontFamily: Fonts.type.regular,
  whiteSpace: "pre-wrap",
};
const $dataValue: CSSProperties = { flex: "1 1 50%", color: Colors.text, fontFamily: Fonts.type.medium };
const $bullet: CSSProperties = {
  color: Colors.primary,
  fontSize: responsiveFontSize(Fonts.size.circle),
  whiteSpace: "pre",
};
const $footerBox: CSSProperties = {
  display: "flex",
  alignItems: "flex-start",
  gap: 10,
  margin: "15px 10px 0",
  padding: 10,
  border: `2px solid ${Colors.border}`,
};
const $footerGlyph: CSSProperties = { paddingTop: 2 };
const $footerText: CSSProperties = {
  color: Colors.text,
  fontFamily: Fonts.type.regular,
  fontSize: responsiveFontSize(Fonts.size.textoGarantia),
};
const LINK_FONT = responsiveFontSize(Fonts.size.textoGarantia);
const LINK_LINE = Math.ceil(LINK_FONT * 1.25);
// The link's touch area reaches 44 high over the text around it, which takes no touches.
const LINK_REACH = reachFor(LINK_LINE);
const $link: CSSProperties = {
  all: "unset",
  position: "relative",
  display: "inline-block",
  ...touchSlop(LINK_REACH, 0, LINK_REACH, 0),
  marginTop: 4 - LINK_REACH,
  color: Colors.primary,
  fontFamily: Fonts.type.medium,
  fontSize: LINK_FONT,
  lineHeight: `${LINK_LINE}px`,
  cursor: "pointer",
};
const $shareRow: CSSProperties = { display: "flex", justifyContent: "center", marginTop: 20 };
const $share: CSSProperties = { background: Colors.button, padding: "10px 30px", minWidth: 140 };
const $shareLabel: CSSProperties = {
  color: "#fff",
  fontFamily: Fonts.type.medium,
  fontSize: responsiveFontSize(Fonts.size.textoBotao),
};
const $textSection: CSSProperties = { padding: 20 };
const $headingBrand: CSSProperties = {
  color: Colors.text,
  fontFamily: Fonts.type.medium,
  fontSize: responsiveFontSize(Fonts.size.marcaStock),
};
const $headingEngine: CSSProperties = { ...$headingBrand, fontFamily: Fonts.type.light };
const $headingTitle: CSSProperties = {
  ...$headingBrand,
  color: Colors.primary,
  fontSize: responsiveFontSize(Fonts.size.tituloTopBar),
  margin: "6px 0 12px",
};
const $paragraph: CSSProperties = {
  margin: "0 0 10px",
  color: Colors.text,
  fontFamily: Fonts.type.regular,
  fontSize: TEXTO,
};
// Service text is shown as text: its line breaks are kept, nothing is read as markup.
const $justified: CSSProperties = { ...$paragraph, textAlign: "justify", whiteSpace: "pre-line" };
const $slogan: CSSProperties = { ...$paragraph, fontFamily: Fonts.type.medium };
const $list: CSSProperties = { listStyle: "none", margin: 0, padding: 0 };
const $listItem: CSSProperties = { ...$paragraph, margin: "0 0 6px", minHeight: "1.2em" };
