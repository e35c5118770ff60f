/**
 * A 5 × 7 bitmap font for the captions drawn on the generated photos. Capitals, digits and the
 * punctuation of car names; accented letters are drawn as their base letter with the mark on top.
 */

const GLYPHS: Record<string, string> = {
  A: ".###.|#...#|#...#|#####|#...#|#...#|#...#",
  B: "####.|#...#|#...#|####.|#...#|#...#|####.",
  C: ".###.|#...#|#....|#....|#....|#...#|.###.",
  D: "####.|#...#|#...#|#...#|#...#|#...#|####.",
  E: "#####|#....|#....|####.|#....|#....|#####",
  F: "#####|#....|#....|####.|#....|#....|#....",
  G: ".###.|#...#|#....|#.###|#...#|#...#|.####",
  H: "#...#|#...#|#...#|#####|#...#|#...#|#...#",
  I: ".###.|..#..|..#..|..#..|..#..|..#..|.###.",
  J: "..###|...#.|...#.|...#.|...#.|#..#.|.##..",
  K: "#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#",
  L: "#....|#....|#....|#....|#....|#....|#####",
  M: "#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#",
  N: "#...#|#...#|##..#|#.#.#|#..##|#...#|#...#",
  O: ".###.|#...#|#...#|#...#|#...#|#...#|.###.",
  P: "####.|#...#|#...#|####.|#....|#....|#....",
  Q: ".###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#",
  R: "####.|#...#|#...#|####.|#.#..|#..#.|#...#",
  S: ".####|#....|#....|.###.|....#|....#|####.",
  T: "#####|..#..|..#..|..#..|..#..|..#..|..#..",
  U: "#...#|#...#|#...#|#...#|#...#|#...#|.###.",
  V: "#...#|#...#|#...#|#...#|#...#|.#.#.|..#..",
  W: "#...#|#...#|#...#|#.#.#|#.#.#|#.#.#|.#.#.",
  X: "#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#",
  Y: "#...#|#...#|.#.#.|..#..|..#..|..#..|..#..",
  Z: "#####|....#|...#.|..#..|.#...|#....|#####",
  "0": ".###.|#...#|#..##|#.#.#|##..#|#...#|.###.",
  "1": "..#..|.##..|..#..|..#..|..#..|..#..|.###.",
  "2": ".###.|#...#|....#|...#.|..#..|.#...|#####",
  "3": "#####|...#.|..#..|...#.|....#|#...#|.###.",
  "4": "...#.|..##.|.#.#.|#..#.|#####|...#.|...#.",
  "5": "#####|#....|####.|....#|....#|#...#|.###.",
  "6": "..##.|.#...|#....|####.|#...#|#...#|.###.",
  "7": "#####|....#|...#.|..#..|.#...|.#...|.#...",
  "8": ".###.|#...#|#...#|.###.|#...#|#...#|.###.",
  "9": ".###.|#...#|#...#|.####|....#|...#.|.##..",
  " ": ".....|.....|.....|.....|.....|.....|.....",
  "-": ".....|.....|.....|.###.|.....|.....|.....",
  ".": ".....|.....|.....|.....|.....|.##..|.##..",
  ",": ".....|.....|.....|.....|.##..|..#..|.#...",
  "/": "....#|....#|...#.|..#..|.#...|#....|#....",
  "+": ".....|..#..|..#..|#####|..#..|..#..|.....",
  "&": ".##..|#..#.|#.#..|.#...|#.#.#|#..#.|.##.#",
  "'": "..#..|..#..|.#...|.....|.....|.....|.....",
  "!": "..#..|..#..|..#..|..#..|..#..|.....|..#..",
  ":": ".....|.##..|.##..|.....|.##..|.##..|.....",
  "(": "...#.|..#..|.#...|.#...|.#...|..#..|...#.",
  ")": ".#...|..#..|...#.|...#.|...#.|..#..|.#...",
  "?": ".###.|#...#|....#|...#.|..#..|.....|..#..",
};

/** Marks above (two rows) or below (one row) the base letter, by combining code point. */
const MARKS: Record<string, { rows: string[]; below?: boolean }> = {
  "\u0300": { rows: [".#...", "..#.."] },
  "\u0301": { rows: ["...#.", "..#.."] },
  "\u0302": { rows: ["..#..", ".#.#."] },
  "\u0303": { rows: [".#..#", "#.##."] },
  "\u0308": { rows: [".....", ".#.#."] },
  "\u030a": { rows: ["..#..", ".#.#."] },
  "\u030c": { rows: [".#.#.", "..#.."] },
  "\u0327": { rows: ["..##."], below: true },
};

const parse = (glyph: string): boolean[][] => glyph.split("|").map((row) => [...row].map((c) => c === "#"));

const BITMAPS = new Map(Object.entries(GLYPHS).map(([char, glyph]) => [char, parse(glyph)]));
const MARK_BITMAPS = new Map(
  Object.entries(MARKS).map(([mark, { rows, below }]) => [mark, { bits: parse(rows.join("|")), below }]),
);

/** Rows of a text line: two above the capitals for accents, seven for the letter, one below. */
export const LINE_ROWS = 10;
const CAP_TOP = 2;
/** Columns per character, the letter and one column of space. */
export const CELL = 6;

/** The text as drawable characters: capitals, each with its marks. */
function characters(text: string): { base: boolean[][]; marks: { bits: boolean[][]; below?: boolean }[] }[] {
  const unknown = BITMAPS.get("?") ?? [];
  const result: { base: boolean[][]; marks: { bits: boolean[][]; below?: boolean }[] }[] = [];
  for (const char of text.toUpperCase().normalize("NFD")) {
    const mark = MARK_BITMAPS.get(char);
    const last = result[result.length - 1];
    if (mark) {
      last?.marks.push(mark);
    } else if (/\p{M}/u.test(char)) {
      // Another combining mark: the base letter alone reads well enough.
    } else {
      result.push({ base: BITMAPS.get(char) ?? unknown, marks: [] });
    }
  }
  return result;
}

/** Width in font columns of the text drawn with `drawText`. */
export function textColumns(text: string): number {
  return Math.max(0, characters(text).length * CELL - 1);
}

/** Calls `plot(column, row)` for every lit pixel of the text, row 0 being the top of the accent space. */
export function drawText(text: string, plot: (column: number, row: number) => void): void {
  characters(text).forEach(({ base, marks }, index) => {
    const left = index * CELL;
    base.forEach((row, y) => {
      row.forEach((on, x) => {
        if (on) plot(left + x, CAP_TOP + y);
      });
    });
    for (const { bits, below } of marks) {
      const top = below ? CAP_TOP + 7 : 0;
      bits.forEach((row, y) => {
        row.forEach((on, x) => {
          if (on) plot(left + x, top + y);
        });
      });
    }
  });
}
