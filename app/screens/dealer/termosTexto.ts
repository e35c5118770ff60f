/** One run of the terms text; headings differ from the body only by their weight. */
export interface TermosSegment {
  /**
   * Carries its own line breaks: joining the texts in order gives the whole document, so whatever
   * draws a run must keep its breaks and needs to add no spacing.
   */
  text: string;
  /**
   * Left out on body runs, where undefined counts as false.
   */
  heading?: boolean;
}

/**
 * Ends a paragraph and leaves an empty line. Two of these in a row would make four line breaks, so
 * each joint between segments gets its blank line from one side only.
 */
const BLANK_LINE = "\n\n";
const LINE_BREAK = "\n";

/**
 * Joining adds nothing between the pieces, so each piece that continues a sentence ends with its
 * own space. The last one has none, because `TERMOS` puts the blank line right after it.
 */
const ABERTURA =
  "O acesso e a utilização desta aplicação estão sujeitos aos termos e condições que se seguem. " +
  "O utilizador pode ainda consultar a política de privacidade da Auto Quintaro para a Internet.";

/**
 * Only the words: the blank lines around a heading belong to the body runs beside it.
 */
const CONDICOES_GERAIS = "Condições Gerais";
/**
 * Five paragraphs: blank lines part the first four, and a single break ties the closing advice to
 * the paragraph on real consumption.
 */
const CONDICOES =
  "A Auto Quintaro esforça-se por manter exata e atualizada a informação desta aplicação e por " +
  "melhorar continuamente as suas viaturas, pelo que as informações, características e preços " +
  "apresentados podem ser alterados a qualquer momento, sem aviso prévio." +
  BLANK_LINE +
  "Esta aplicação não constitui um guia exato dos produtos e serviços disponíveis nem uma oferta " +
  "de venda de qualquer viatura em particular. As velocidades e os desempenhos nela referidos não " +
  "constituem um convite à condução perigosa nem ao excesso de velocidade." +
  BLANK_LINE +
  "Os valores de consumo apresentados seguem as especificações de cada marca, tal como são " +
  "indicadas pelo respetivo fabricante." +
  BLANK_LINE +
  "O consumo real pode ser diferente dos valores indicados pela marca, consoante o estilo de " +
  "condução, as condições da estrada e do trânsito, o estado da viatura e outros fatores." +
  LINE_BREAK +
  "Em caso de dúvida, aconselhamos que consulte um concessionário da marca.";

/**
 * The body that follows has six paragraphs, the last three joined by single breaks.
 */
const PROPRIEDADE_INTELECTUAL = "Direitos de Propriedade Intelectual";
const DIREITOS =
  "Todos os direitos sobre esta aplicação e sobre o seu conteúdo pertencem à Auto Quintaro." +
  BLANK_LINE +
  "A cópia, reprodução, descarga, publicação ou transmissão de qualquer texto, imagem, logótipo " +
  "ou ícone desta aplicação exige o consentimento prévio, por escrito, da Auto Quintaro ou do " +
  "titular dos respetivos direitos." +
  BLANK_LINE +
  "Não é permitido adaptar, modificar ou recriar o material desta aplicação, nem utilizá-lo para " +
  "outro fim que não seja o uso pessoal e sem fins lucrativos." +
  BLANK_LINE +
  "O utilizador compromete-se a utilizar esta aplicação apenas para fins lícitos." +
  LINE_BREAK +
  "A Auto Quintaro pode utilizar, para os seus próprios fins, incluindo a publicidade, qualquer " +
  "material que lhe seja enviado através desta aplicação." +
  LINE_BREAK +
  "A Auto Quintaro reserva-se o direito de supervisionar, editar e eliminar o que for enviado " +
  "através desta aplicação.";

/** The app's terms of use, in reading order. */
export const TERMOS: readonly TermosSegment[] = [
  { text: ABERTURA + BLANK_LINE },
  { text: CONDICOES_GERAIS, heading: true },
  { text: BLANK_LINE + CONDICOES + BLANK_LINE },
  { text: PROPRIEDADE_INTELECTUAL, heading: true },
  { text: BLANK_LINE + DIREITOS + BLANK_LINE },
];
