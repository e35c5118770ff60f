/*
 * Checks that what each stored value writes can be read back, and that damaged text falls back to
 * something usable. One table gives every key a good value and two sorts of garbage, and loops
 * over the key names put them through the write and parse of `STORED_VALUES`. Another loop starts
 * the app on a fake platform with one key damaged at a time. The later groups fix the finer rules
 * of single values: which elements, fields and replies survive a read or a write.
 */
import { createApp } from "../../createApp";
import { createFakePlatform, settle } from "../../platform/fake";
import { pedido } from "../../test/records";
import { STORED_CRITERIOS } from "../../test/storedFixtures";
import { KEYS, STORED_VALUES } from ".";
import { serialiseKept } from "./respostas";
import { FILTROS_INICIAIS } from "./stock";

type Key = keyof typeof KEYS;

/**
 * The fixture is flat, as the criteria are stored, while a parsed value holds the filters under
 * `filtros`; splitting it here gives both forms from one source.
 */
const { pesquisa, ...filtros } = STORED_CRITERIOS;
const CRITERIOS = { pesquisa, filtros };
/**
 * A kept reply is stored under its call name and query joined by "?". The start-up test asks for
 * the same entry with the two parts as separate arguments, so they have to stay in step with this
 * text.
 */
const KEPT_CALL = "GetDestaques?id_easy=371&id_zona=1";

/**
 * Per key: a value as its owner writes it, the value read back, and its garbage: a value of the
 * wrong kind, and one of the right kind whose members are all wrong (with what it reads as, when
 * that is not the default).
 */
const CASES: Record<Key, { value: unknown; wrongKind: string; wrongMembers: string; wrongReads?: unknown }> =
  {
    list: {
      value: {
        eventos: [
          { id: 1, nome: "Revisão" },
          { id: "E2", nome: "Seguro" },
        ],
        pedidoViatura: [pedido()],
      },
      wrongKind: "[1,2]",
      wrongMembers: '{"eventos":"corrupt","pedidoViatura":{"Marca":"Fiat"}}',
    },
    favoritos: {
      value: [
        { cod: 7, preco: 15000, marca: "Audi", modelo: "A3", ano: 2019 },
        { cod: "8", preco: null, marca: "Seat", modelo: "Ibiza", ano: "2018" },
      ],
      wrongKind: '{"cod":1}',
      wrongMembers: '[null,"x",{"no":"cod"},[1]]',
      wrongReads: [],
    },
    lista: {
      value: [
        { CodViatura: 1, Marca: "Fiat", Modelo: "Punto", Preco: 9000, Vendido: false, Outro: [1] },
        { CodViatura: "2", Ficheiro: "x-4.jpg", Preco: null },
      ],
      wrongKind: '{"CodViatura":1}',
      wrongMembers: '[{"Marca":"Fiat"},{"CodViatura":""},3]',
      wrongReads: [],
    },
    pesquisaStock: {
      value: CRITERIOS,
      wrongKind: '"octavia"',
      wrongMembers: '{"pesquisa":3,"marcas":"BMW","combustivel":null,"precoMax":"1","ordem":"cor"}',
    },
    alertas: {
      value: {
        vistos: { novo: { at: 4, marcas: { Fiat: '["1","9"]', Seat: '["3"]' } } },
        precos: { "7": { preco: 9000, at: 7 } },
        pendentes: [
          {
            tipo: "preco",
            at: 8,
            itens: [{ cod: 7, chave: "7|Audi", texto: "O Audi A3 está agora a 9000€", preco: 9000 }],
          },
          {
            tipo: "novo",
            at: 9,
            itens: [{ cod: "9", chave: "9|Fiat", texto: "Foi adicionado um novo Fiat Tipo!" }],
          },
        ],
        avisados: { "123456": 8 },
        // Written by earlier versions; kept until both comparisons have their own.
        novas: { "1|Fiat": 5 },
        pedidos: { "2|Fiat": { '["Fiat"]': 6 } },
        saidas: { "3|Seat": 8 },
      },
      wrongKind: "[1,2]",
      wrongMembers:
        '{"vistos":{"novo":{"at":"ontem"},"pedido":[]},"pendentes":[{"tipo":"outro","at":1,"itens":[]},{"tipo":"novo","at":1,"itens":[{"cod":null}]}],' +
        '"novas":{"1|Fiat":"ontem"},"pedidos":{"2|Fiat":[]},"precos":{"7":{"preco":"9"}},"saidas":5,"avisados":[1]}',
    },
    definicoesAlertas: {
      value: { tipos: { preco: true, novo: false, pedido: true }, permitidas: false },
      wrongKind: "[false]",
      wrongMembers: '{"tipos":{"preco":0,"novo":"não"},"permitidas":"sim"}',
    },
    vistosStock: {
      value: {
        at: 1_700_000_000_000,
        precos: new Map([
          ["7", 9000],
          ["8", 0],
          ["__proto__", 5000],
        ]),
        novos: new Map([["8", 1_699_900_000_000]]),
      },
      wrongKind: "[1]",
      wrongMembers: '{"at":5,"precos":{"7":"9000","8":-1},"novos":[3]}',
      wrongReads: { at: 5, precos: new Map(), novos: new Map() },
    },
    respostas: {
      value: new Map([[KEPT_CALL, { at: 1_700_000_000_000, value: [{ CodViatura: 1 }] }]]),
      wrongKind: "[1]",
      wrongMembers: '{"a":{"value":1},"b":{"at":"ontem","value":1},"c":{"at":1}}',
    },
    watchersBackground: {
      value: { ran: { backgroundData: 1_700_000_000_000, backgroundData3: 1_700_000_360_000 } },
      wrongKind: "[]",
      wrongMembers: '{"ran":{"backgroundData":"soon","backgroundData2":null}}',
    },
    meusContactos: {
      value: { nome: "Ana Silva", telemovel: "912 345 678", email: "ana@mail.pt", oferecido: true },
      wrongKind: '"Ana"',
      wrongMembers: '{"nome":7,"telemovel":["912345678"],"email":null,"oferecido":"sim"}',
    },
  };

/**
 * `Object.keys` is typed as plain strings, hence the cast. `CASES` is a `Record` over the same
 * keys, so a key added without its case fails type checking instead of going untested.
 */
const KEY_NAMES = Object.keys(KEYS) as Key[];
/**
 * For a key known only at run time, `write` would accept only a value that fits every key's type
 * at once, so it is cast to take the untyped case. A case of the wrong shape therefore shows up
 * when the tests run, not when they compile.
 */
const written = (key: Key): string =>
  (STORED_VALUES[key].write as (value: unknown) => string)(CASES[key].value);

describe("the values kept on the phone", () => {
  it.each(KEY_NAMES)("%s reads back what its owner writes", (key) => {
    // The "alertas" case has seen "novo" but not "pedido" on purpose: with both present, `write`
    // drops `novas`, `pedidos` and `saidas`, and they would read back empty. The "__proto__" code
    // in "vistosStock" survives because `Object.fromEntries` and `JSON.parse` both make it an own
    // member.
    expect(STORED_VALUES[key].parse(written(key))).toEqual(CASES[key].value);
  });

  it.each(
    KEY_NAMES.flatMap((key) => {
      // The default applies only where a case names no `wrongReads`. An array with nothing usable
      // in it still reads as an empty array, not as the undefined of nothing stored, so
      // "favoritos" and "lista" name theirs.
      const { wrongKind, wrongMembers, wrongReads = STORED_VALUES[key].empty() } = CASES[key];
      // The rows take different ways through `parse`: null returns before any parsing, "{oops"
      // ends in the catch, and the text "null" is valid JSON, so the value's own reader has to
      // turn it down.
      return [
        [key, "nothing stored", null, STORED_VALUES[key].empty()],
        [key, "not JSON", "{oops", STORED_VALUES[key].empty()],
        [key, "JSON null", "null", STORED_VALUES[key].empty()],
        [key, "the wrong kind", wrongKind, STORED_VALUES[key].empty()],
        [key, "members of the wrong kind", wrongMembers, wrongReads],
      ] as const;
    }),
  )("%s reads %s as nothing usable", (key, _case, text, expected) => {
    // `toEqual` treats an undefined member as absent. "list" relies on that: its garbage reads as
    // two undefined lists, while its default is an empty object.
    expect(STORED_VALUES[key].parse(text)).toEqual(expected);
  });

  it.each(KEY_NAMES)("garbage under %s leaves the other values as they were at start-up", async (key) => {
    // Exactly one key holds text that is not JSON; the others hold what their `write` gives, so a
    // difference after the start can only come from that key.
    const storage = Object.fromEntries(KEY_NAMES.map((k) => [k, k === key ? "{oops" : written(k)]));
    const platform = createFakePlatform({ storage });
    const { store, kept } = createApp(platform);
    await settle();
    expect(store.eventos.length).toBe(key === "list" ? 0 : 2);
    expect(store.criteriosStock.pesquisa).toBe(key === "pesquisaStock" ? "" : "octavia");
    expect(await kept.get("GetDestaques", "id_easy=371&id_zona=1")).toEqual(
      key === "respostas" ? undefined : { at: 1_700_000_000_000, value: [{ CodViatura: 1 }] },
    );
    // Starting must not write anything back: even the damaged text has to be there unchanged, not
    // replaced by a default.
    expect(Object.fromEntries(platform.storage.values)).toEqual(storage);
  });
});

describe("the customer's lists", () => {
  it("keeps only the object elements of each list, fields untested", () => {
    expect(STORED_VALUES.list.parse('{"eventos":[{"id":1},null,[2],"x"],"pedidoViatura":[{}]}')).toEqual({
      eventos: [{ id: 1 }],
      pedidoViatura: [{}],
    });
  });

  it("writes both lists compact, members in their stored order, from lists in another order", () => {
    // `write` picks fields by name, so the order read in does not matter and the undeclared `x` is
    // lost: `nome`, `id`, `x` goes out as `id`, `nome`.
    const lists = STORED_VALUES.list.parse('{"pedidoViatura":[],"eventos":[{"nome":"a","id":1,"x":2}]}');
    expect(STORED_VALUES.list.write(lists)).toBe('{"eventos":[{"id":1,"nome":"a"}],"pedidoViatura":[]}');
  });

  it("keeps the favourites that have a usable code, whatever else they lack", () => {
    expect(STORED_VALUES.favoritos.parse('[{"cod":1},null,"x",{"no":"cod"},{"cod":"214379"}]')).toEqual([
      { cod: 1 },
      { cod: "214379" },
    ]);
    // An empty stored list stays distinct from nothing stored, which reads as undefined.
    expect(STORED_VALUES.favoritos.parse("[]")).toEqual([]);
  });

  // " 12" and "012" would both convert to good numbers, so only the digit pattern stops them. 2 **
  // 53 is one above the largest safe integer.
  it.each([
    ["no number", "abc"],
    ["empty", ""],
    ["zero", 0],
    ["negative", -5],
    ["a fraction", 1.5],
    ["digits with a blank", " 12"],
    ["digits after a zero", "012"],
    ["too big to be exact", 2 ** 53],
    ["null", null],
    ["an object", { id: 1 }],
  ])("drops a favourite whose code is %s: the service could never be asked about it", (_case, cod) => {
    // The sound code 3 beside the bad one shows that only the bad entry goes, not the whole list.
    expect(STORED_VALUES.favoritos.parse(JSON.stringify([{ cod }, { cod: 3 }]))).toEqual([{ cod: 3 }]);
  });
});

describe("the stock list's criteria", () => {
  it("gives each member of the wrong kind its default and keeps the others", () => {
    // The members after the spread override the fixture's. `marcas` is repaired element by
    // element, losing the number, the empty text and the repeat, whereas a bad single value such
    // as the text "15000" falls back whole.
    const parsed = STORED_VALUES.pesquisaStock.parse(
      JSON.stringify({
        pesquisa,
        ...filtros,
        marcas: ["BMW", 3, "", "BMW"],
        precoMax: "15000",
        prestacaoMax: 0,
        anoMin: -1,
        kmMax: 1.5,
        mostrarVendidos: "no",
        ordem: "cor",
      }),
    );
    expect(parsed).toEqual({
      pesquisa: "octavia",
      filtros: { ...FILTROS_INICIAIS, marcas: ["BMW"], combustivel: "Diesel" },
    });
  });

  it("reads criteria stored before the monthly limit existed as they read then, with no monthly limit", () => {
    const { prestacaoMax: _, ...before } = STORED_CRITERIOS;
    expect(STORED_VALUES.pesquisaStock.parse(JSON.stringify(before))).toEqual({
      pesquisa,
      filtros: { ...filtros, prestacaoMax: null },
    });
  });
});

describe("the watchers' values", () => {
  it("reads what it can of a record of announcements with entries of the wrong kind", () => {
    const text = JSON.stringify({
      vistos: { novo: { at: 3, marcas: { Fiat: ["1", 2], Seat: '["3"]' } }, pedido: { marcas: {} } },
      pendentes: [
        {
          tipo: "novo",
          at: 4,
          itens: [
            { cod: 1, chave: "1|Fiat", texto: "a" },
            { cod: 2, chave: 2, texto: "b" },
          ],
        },
        { tipo: "preco", at: "ontem", itens: [{ cod: 1, chave: "1|Fiat", texto: "a" }] },
      ],
      novas: { "1|Fiat": "ontem", "2|Fiat": 5 },
      pedidos: { "1|Fiat": [], "2|Fiat": { x: 6 } },
      precos: { "1": { preco: "9" }, "2": { preco: 9, at: 7 } },
      avisados: { "5": "ontem", "6": 7 },
    });
    // Damage is cut out at the smallest readable unit: Fiat's codes go because they are an array,
    // not text, while Seat's stay. The "pedido" comparison has no time and goes entirely, as does
    // the notification dated "ontem"; `saidas`, never stored, reads as empty.
    expect(STORED_VALUES.alertas.parse(text)).toEqual({
      vistos: { novo: { at: 3, marcas: { Seat: '["3"]' } } },
      pendentes: [{ tipo: "novo", at: 4, itens: [{ cod: 1, chave: "1|Fiat", texto: "a" }] }],
      novas: { "2|Fiat": 5 },
      pedidos: { "2|Fiat": { x: 6 } },
      precos: { "2": { preco: 9, at: 7 } },
      avisados: { "6": 7 },
      saidas: {},
    });
  });

  it("keeps an unchanged snapshot's records from one read to the next, and reads a new one afresh", () => {
    const text = JSON.stringify([{ CodViatura: 1 }]);
    const first = STORED_VALUES.lista.parse(text);
    // `toBe` compares identity: the second read must return the very same array, not an equal one
    // parsed again. Only the last text is remembered, so the different text below replaces it.
    expect(STORED_VALUES.lista.parse(text)).toBe(first);
    expect(STORED_VALUES.lista.parse(JSON.stringify([{ CodViatura: 2 }]))).toEqual([{ CodViatura: 2 }]);
  });
});

describe("the kept replies", () => {
  it("leaves out the biggest replies when all of them do not fit", () => {
    const entries = new Map([
      ["small", { at: 1, value: "x" }],
      ["big", { at: 1, value: "y".repeat(500) }],
    ]);
    // Shortest entries go first. "small" takes 28 characters, bringing the total to 2 + 28 + 1 =
    // 31; "big" takes 525 and would make it 557, over the 200 allowed, so it is left out.
    expect([...STORED_VALUES.respostas.parse(serialiseKept(entries, 200)).keys()]).toEqual(["small"]);
  });
});
