/*
 * Checks the structure of the terms and a few key phrases, not the full wording. The segments are
 * joined into one string, and `section` cuts out what stands between two headings, so that the
 * tests can count the paragraphs and compare the breaks between them in order.
 */
import { TERMOS } from "./termosTexto";

const full = TERMOS.map((s) => s.text).join("");
const headings = TERMOS.filter((s) => s.heading).map((s) => s.text);

/** The paragraphs of the section after a heading, and the breaks between them. */
function section(heading: string, next?: string) {
  // The first occurrence counts, so a heading's words must not appear earlier in the text. Without
  // `next` the section runs to the end of the text, whose closing blank line meets the same check.
  const start = full.indexOf(heading) + heading.length;
  const end = next ? full.indexOf(next) : full.length;
  const body = full.slice(start, end);
  expect(body.startsWith("\n\n")).toBe(true);
  expect(body.endsWith("\n\n")).toBe(true);
  const inner = body.slice(2, -2);
  return {
    paragraphs: inner.split(/\n+/),
    breaks: inner.match(/\n+/g) ?? [],
  };
}

describe("the terms text", () => {
  it("has exactly the two headings, in order, standing alone on their lines", () => {
    expect(headings).toEqual(["Condições Gerais", "Direitos de Propriedade Intelectual"]);
    for (const heading of headings) expect(full).toContain(`\n\n${heading}\n\n`);
  });

  it("opens with one paragraph naming the dealership, followed by a blank line", () => {
    const opening = full.slice(0, full.indexOf("Condições Gerais"));
    // Without the m flag `$` matches only at the very end, so a second paragraph here would fail.
    expect(opening).toMatch(/^[^\n]+\n\n$/);
    expect(opening).toContain("Auto Quintaro");
    expect(opening).toContain("política de privacidade");
  });

  it("separates the general conditions by blank lines, the advice by one line break", () => {
    const { paragraphs, breaks } = section("Condições Gerais", "Direitos de Propriedade Intelectual");
    expect(paragraphs).toHaveLength(5);
    expect(breaks).toEqual(["\n\n", "\n\n", "\n\n", "\n"]);
    expect(paragraphs[4]).toMatch(/concessionário da marca/);
  });

  it("separates the property rights by blank lines, the last two by single line breaks", () => {
    const { paragraphs, breaks } = section("Direitos de Propriedade Intelectual");
    expect(paragraphs).toHaveLength(6);
    expect(breaks).toEqual(["\n\n", "\n\n", "\n\n", "\n", "\n"]);
    expect(paragraphs[4]).toMatch(/publicidade/);
    expect(paragraphs[5]).toMatch(/supervisionar, editar e eliminar/);
  });

  it("ends with two line breaks and has no other blank runs or stray spaces", () => {
    expect(full.endsWith(".\n\n")).toBe(true);
    expect(full).not.toMatch(/\n{3}/);
    // Catches a blank left beside a break, or doubled where two string pieces are joined.
    expect(full).not.toMatch(/ \n|\n | {2}/);
    // Splitting gives one piece more than there are occurrences, hence the minus one.
    expect(full.split("Auto Quintaro").length - 1).toBeGreaterThanOrEqual(3);
  });
});
