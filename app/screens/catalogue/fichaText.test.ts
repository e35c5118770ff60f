/*
 * Pins down how the data sheet's texts are made from raw service values: markup, equipment,
 * history, remarks, warranty and technical values. Each function is called directly with the odd
 * inputs it must bear, such as missing members, stray separators and escaped markup.
 */
import {
  comUnidade,
  equipamento,
  garantiaTexto,
  historico,
  htmlToText,
  observacoes,
  SLOGAN,
} from "./fichaText";

describe("the HTML rule", () => {
  // Only a whole `br` or `li` tag breaks the line, so `<bra>` is merely dropped, and a `<` with no
  // `>` after it stays as text. Dropping a tag keeps what stood between its ends.
  it.each([
    ["a<br>b<li>c<b>d</b>", "a\nb\ncd"],
    ["a<BR/>b", "a\nb"],
    ["a<br />b", "a\nb"],
    ["a<Br  >b<LI/>c<li >d", "a\nb\nc\nd"],
    ['x<p class="y"\nstyle="z">y</p>', "xy"],
    ["Revisões &amp; manutenção &eacute; feita", "Revisões & manutenção é feita"],
    ["&#233;&#xE7;&nbsp;&quot;", 'éç\u00a0"'],
    // Decoded after the tags went: escaped markup shows as text.
    ["&lt;b&gt;negrito&lt;/b&gt;<br>x", "<b>negrito</b>\nx"],
    ["&naoexiste; & só", "&naoexiste; & só"],
    ["2 < 3 sem fecho", "2 < 3 sem fecho"],
    ["<script>alert(1)</script>ok", "alert(1)ok"],
    ["<bra>b", "b"],
  ])("turns %j into %j", (html, expected) => {
    expect(htmlToText(html)).toBe(expected);
  });

  it("gives an empty text for a missing member", () => {
    expect(htmlToText(undefined)).toBe("");
    expect(htmlToText(null)).toBe("");
  });
});

describe("the equipment list", () => {
  // A lone comma means none listed and gives null, while an empty value gives an empty list. Just
  // one trailing empty item is removed: ", ," splits into three empties and keeps two. Entities
  // are decoded after the split, so `&#44;` puts a comma inside an item without dividing it.
  it.each([
    [",", null],
    ["ABS, ESP,", ["ABS", "ESP"]],
    ["ABS,,ESP", ["ABS", "", "ESP"]],
    ["", []],
    [undefined, []],
    ["  Ar condicionado  ,Jantes ", ["Ar condicionado", "Jantes"]],
    [", ,", ["", ""]],
    [
      "Bancos em pele &amp; aquecidos, Faróis LED&#44; dianteiros",
      ["Bancos em pele & aquecidos", "Faróis LED, dianteiros"],
    ],
  ])("reads %j as %j", (extras, expected) => {
    expect(equipamento(extras)).toEqual(expected);
  });
});

describe("the history", () => {
  it.each([[""], ["   "], [undefined], [null]])("is absent for %j", (value) => {
    expect(historico(value)).toBeNull();
  });

  it("is converted by the HTML rule", () => {
    expect(historico("Revisões<br>na marca")).toBe("Revisões\nna marca");
  });
});

describe("the remarks", () => {
  // The slogan is cut from the raw text, so the space that followed it stays after the line break,
  // and the second slogan survives.
  it("drop the first slogan only, before the tags go", () => {
    expect(observacoes(`Bom estado.<br>${SLOGAN} ${SLOGAN}`)).toBe(`Bom estado.\n ${SLOGAN}`);
  });
});

describe("the warranty box", () => {
  it("names the brand for a maker's warranty, without the link", () => {
    expect(garantiaTexto("Garantia de fábrica", "Seat")).toEqual({
      text: "Esta viatura ainda está sob a garantia da Seat",
      link: false,
    });
  });

  // Only the exact maker's text selects the other answer; a missing code falls to the dealer's
  // warranty too.
  it.each([["Garantia de 1 ano"], ["Outra"], [""], [undefined]])(
    "gives the dealer's 12 months for %j",
    (cod) => {
      expect(garantiaTexto(cod, "Seat")).toEqual({
        text: "Garantia de 12 meses sem limite de quilómetros, assistência em viagem e veículo de substituição.",
        link: true,
      });
    },
  );
});

describe("a technical value", () => {
  // The unit is joined as given, so any space before it belongs to the unit, and an empty value
  // drops the unit as well.
  it.each([
    [8.5, "s", "8.5s"],
    ["190", " km/h", "190 km/h"],
    [undefined, " l/100 km", ""],
    ["", "s", ""],
    ["Manual", "", "Manual"],
  ])("%j with %j reads %j", (value, unit, expected) => {
    expect(comUnidade(value, unit)).toBe(expected);
  });
});
