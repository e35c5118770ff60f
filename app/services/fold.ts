/** Text as a customer types it when looking for it: case, accents and punctuation aside. */

/** Letters that carry no accent mark to take off, spelled as a customer would type them. */
const LETTERS: Record<string, string> = { ø: "o", æ: "ae", œ: "oe", ß: "ss", ł: "l", đ: "d", ı: "i" };

/** Lower case without accents: "Škoda Série 3" gives "skoda serie 3". */
export function fold(value: string): string {
  const lower = value.toLowerCase();
  // Most texts are plain ASCII and need nothing more.
  if (!/[\u0080-\uffff]/.test(lower)) return lower;
  return lower
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .replace(/[øæœßłđı]/g, (c) => LETTERS[c] ?? c);
}

/** The words of a text, folded: runs of letters and digits ("1.5 dCi" gives "1", "5", "dci"). */
export function searchWords(value: string): string[] {
  return fold(value)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== "");
}
