import type { CSSProperties } from "react";
import { BusyButton } from "../../components/BusyButton";
import { Icon } from "../../components/Icon";
import { reachFor, touchSlop } from "../../components/touch";
import { abrevMes, kmTexto, text, upper } from "../../services/display";
import type { DadosViatura } from "../../services/records";
import { Colors, Fonts, isTablet, Metrics, responsiveFontSize, sized, useStyles } from "../../theme";
import { comUnidade, equipamento, garantiaTexto, historico, observacoes, SLOGAN } from "./fichaText";
import { type MarcaBadge, marcaLooks } from "./marcasTexto";
import { PriceMarks } from "./PriceMarks";
import { $whiteBand, BAND, badgeLooks } from "./priceBadge";
import { TestDriveButton } from "./TestDriveSheet";

/**
 * The widest a text section grows (its 20 of padding on each side included): about 45 characters
 * a line at a tablet's type size, and no narrower than a tablet held upright.
 */
const READABLE_WIDTH = 800;

interface CaracteristicasProps {
  record: DadosViatura;
  /** Everything, or only the part above the fold (the price band, name and the three boxes). */
  whole: boolean;
  favorito: boolean;
  /** The price band's badges: the price, or "Vendido" and/or "Reservado". */
  badges: readonly string[];
  /** The visit's marks beside the price: "Baixou …" and "Novo". */
  marcas: readonly MarcaBadge[];
  /** How far the star's top stands above the white band. */
  starTop: number;
  sharing: boolean;
  onStar: () => void;
  onGarantia: () => void;
  onSimulacao: () => void;
  onShare: () => void;
  /** "Marcar test drive"; null where none is offered (a sold vehicle). */
  onTestDrive: (() => void) | null;
}

type HeadProps = Pick<
  CaracteristicasProps,
  "record" | "favorito" | "badges" | "marcas" | "starTop" | "onStar"
>;
type BodyProps = Pick<
  CaracteristicasProps,
  "record" | "whole" | "sharing" | "onGarantia" | "onSimulacao" | "onShare" | "onTestDrive"
>;

/** One record's part of "Características", under the photo pager. */
export function Caracteristicas(props: CaracteristicasProps) {
  const { $record } = useStyles(looks);
  return (
    <div style={$record}>
      <Head {...props} />
      <Body {...props} />
    </div>
  );
}

/** Where the photos stand beside the details: the star, price band, name and engine, under them. */
export function CaracteristicasTop(props: HeadProps) {
  return (
    <div style={$recordTop}>
      <Head {...props} />
    </div>
  );
}

/** Where the photos stand beside the details: the boxes and everything after, in their column. */
export function CaracteristicasDetails(props: BodyProps) {
  const { $record } = useStyles(looks);
  return (
    <div style={$record}>
      <Body {...props} />
    </div>
  );
}

/** The star over the photo's corner, the white band with the badges, the name and the engine. */
function Head({ record, favorito, badges, marcas, starTop, onStar }: HeadProps) {
  const { $star, starSize, $badgeRow, $marcas, $brand, $engine } = useStyles(looks);
  const { $priceBadge } = useStyles(badgeLooks);
  return (
    <>
      <button
        type="button"
        style={{ ...$star, top: -starTop - STAR_SLOP }}
        onClick={onStar}
        aria-label={favorito ? "Remover dos favoritos" : "Adicionar aos favoritos"}
        aria-pressed={favorito}
      >
        <Icon
          name={favorito ? "star-filled" : "star"}
          size={starSize}
          color={favorito ? Colors.primary : "#fff"}
          style={favorito ? $starFilledGlyph : $starGlyph}
        />
      </button>
      <div style={$whiteBand} />
      <div style={$badgeRow}>
        <PriceMarks badges={badges} badgeStyle={$priceBadge} marcas={marcas} marcaStyles={$marcas} />
      </div>
      <div style={$brand}>
        {upper(record.Marca)} {upper(record.Modelo)}
      </div>
      <div style={$engine}>{upper(record.Motorizacao)}</div>
    </>
  );
}

/** The three boxes, then (once the first frame is drawn) the part below them. */
function Body({ record, whole, sharing, onGarantia, onSimulacao, onShare, onTestDrive }: BodyProps) {
  const { $boxes } = useStyles(looks);
  return (
    <>
      <div style={$boxes}>
        <Box title="REGISTO" value={`${abrevMes(record.Mes)} ${text(record.Ano)}`} />
        <Box title="QUILÓMETROS" value={kmTexto(record.Km)} />
        <Box title="POTÊNCIA" value={`${text(record.Potencia)} Cv`} />
      </div>
      {onTestDrive ? <TestDriveButton onPress={onTestDrive} /> : null}
      {whole ? (
        <CaracteristicasBelow
          record={record}
          onGarantia={onGarantia}
          onSimulacao={onSimulacao}
          onShare={onShare}
          sharing={sharing}
        />
      ) : null}
    </>
  );
}

/** The part of "Características" below the three boxes. */
function CaracteristicasBelow({
  record,
  sharing,
  onGarantia,
  onSimulacao,
  onShare,
}: Omit<BodyProps, "whole" | "onTestDrive">) {
  const { $footerBox, footerGlyph, $footerText, $link, $share, $shareLabel } = useStyles(looks);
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
        <Icon name="gar" size={footerGlyph} color={Colors.primary} style={$footerGlyph} />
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
        <Icon name="fina" size={footerGlyph} color={Colors.primary} style={$footerGlyph} />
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
  const { $box, $boxTitle, $boxValue } = useStyles(looks);
  return (
    <div style={$box}>
      <div style={$boxTitle}>{title}</div>
      <div style={$boxValue}>{value}</div>
    </div>
  );
}

function Block({ title, rows }: { title: string; rows: [label: string, value: string][] }) {
  const { $block, $blockTitle, $dataRow, $dataLabel, $dataValue, $bullet } = useStyles(looks);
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
  const { $textSection, $headingBrand, $headingEngine, $headingTitle, $justified, $slogan } =
    useStyles(looks);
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
  const { $paragraph, $list, $listItem, $bullet } = useStyles(looks);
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

const STAR_AREA = 50;
const STAR_SLOP = 30;
/** The star's space from the screen's left edge. */
const STAR_LEFT = 10;

const $recordTop: CSSProperties = { position: "relative" };
const $starGlyph: CSSProperties = { textShadow: "0 1px 3px rgba(0,0,0,0.5)" };
// The filled star is primary blue: a white edge keeps it apart from a dark or grey photo.
const $starFilledGlyph: CSSProperties = {
  textShadow: "0 0 1px #fff, 0 0 1px #fff, 0 0 2px #fff, 0 0 2px #fff, 0 1px 4px rgba(0,0,0,0.45)",
};
const $footerGlyph: CSSProperties = { paddingTop: 2 };
const $shareRow: CSSProperties = { display: "flex", justifyContent: "center", marginTop: 20 };

const looks = sized(() => {
  const tablet = isTablet();
  const texto = responsiveFontSize(Fonts.size.texto);
  const { badgeHeight } = badgeLooks();

  const $record: CSSProperties = { position: "relative", paddingBottom: 30 };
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
  const $badgeRow: CSSProperties = {
    display: "flex",
    justifyContent: "center",
    gap: 6,
    marginTop: -(BAND / 2 + badgeHeight / 2),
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
    fontSize: texto,
    fontWeight: "normal",
  };
  const $dataRow: CSSProperties = {
    display: "flex",
    padding: "6px 0",
    borderBottom: `1px solid ${Colors.border}`,
    fontSize: texto,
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
  const footerFont = responsiveFontSize(Fonts.size.textoGarantia);
  const $footerText: CSSProperties = {
    color: Colors.text,
    fontFamily: Fonts.type.regular,
    fontSize: footerFont,
  };
  const linkLine = Math.ceil(footerFont * 1.25);
  // The link's touch area reaches 44 high over the text around it, which takes no touches.
  const linkReach = reachFor(linkLine);
  const $link: CSSProperties = {
    all: "unset",
    position: "relative",
    display: "inline-block",
    ...touchSlop(linkReach, 0, linkReach, 0),
    marginTop: 4 - linkReach,
    color: Colors.primary,
    fontFamily: Fonts.type.medium,
    fontSize: footerFont,
    lineHeight: `${linkLine}px`,
    cursor: "pointer",
  };
  const $share: CSSProperties = { background: Colors.button, padding: "10px 30px", minWidth: 140 };
  const $shareLabel: CSSProperties = {
    color: "#fff",
    fontFamily: Fonts.type.medium,
    fontSize: responsiveFontSize(Fonts.size.textoBotao),
  };
  // Text is read line by line: on a wide window it keeps to a column of a readable width, centred.
  const $textSection: CSSProperties = {
    boxSizing: "border-box",
    maxWidth: READABLE_WIDTH,
    margin: "0 auto",
    padding: 20,
  };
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
    fontSize: texto,
  };
  // Service text is shown as text: its line breaks are kept, nothing is read as markup.
  const $justified: CSSProperties = { ...$paragraph, textAlign: "justify", whiteSpace: "pre-line" };
  const $slogan: CSSProperties = { ...$paragraph, fontFamily: Fonts.type.medium };
  const $list: CSSProperties = { listStyle: "none", margin: 0, padding: 0 };
  const $listItem: CSSProperties = { ...$paragraph, margin: "0 0 6px", minHeight: "1.2em" };

  return {
    $record,
    $star,
    starSize: responsiveFontSize(Fonts.size.iconFav),
    $badgeRow,
    $marcas: marcaLooks(responsiveFontSize(Fonts.size.precoDestaques)),
    $brand,
    $engine,
    $boxes,
    $box,
    $boxTitle,
    $boxValue,
    $block,
    $blockTitle,
    $dataRow,
    $dataLabel,
    $dataValue,
    $bullet,
    $footerBox,
    // Beside the tablet's larger lines the glyphs grow with the text; a phone keeps its 20.
    footerGlyph: tablet ? responsiveFontSize(Fonts.size.iconFooter) : Metrics.iconGarantFicha,
    $footerText,
    $link,
    $share,
    $shareLabel,
    $textSection,
    $headingBrand,
    $headingEngine,
    $headingTitle,
    $paragraph,
    $justified,
    $slogan,
    $list,
    $listItem,
  };
});
