/*
 * Runs announce on a rig whose stored alertas record already owes notifications, then compares
 * what was raised with what the record still holds. A notification that is shown leaves pendentes,
 * and a shown price drop also enters precos; one refused leaves both as they were. The last test
 * covers the ids alone.
 */
import { STORED_VALUES } from "../store/stored";
import { emptyAlertas, type Pendente } from "../store/stored/watchers";
import { watcherRig } from "../test/watcherFixtures";
import { alertaId, alertaTag, announce } from "./announce";

/**
 * Only a preco item carries a price, the 9000 later expected in precos.
 */
const owed = (tipo: Pendente["tipo"], ...cods: number[]): Pendente => ({
  tipo,
  at: 0,
  itens: cods.map((cod) => ({
    cod,
    chave: `${cod}|Fiat`,
    texto: `só ${cod}`,
    ...(tipo === "preco" ? { preco: 9000 } : {}),
  })),
});

function rigOwing(...pendentes: Pendente[]) {
  const record = { ...emptyAlertas(), pendentes };
  return watcherRig({ alertas: STORED_VALUES.alertas.write(record) });
}

/**
 * Parsed from raw storage, so the checks see what was really written.
 */
const stored = (r: ReturnType<typeof watcherRig>) =>
  STORED_VALUES.alertas.parse(r.fake.storage.values.get("alertas") ?? null);

describe("announce", () => {
  it.each([
    ["preco", "descidas-preco"],
    ["novo", "novas-viaturas"],
    ["pedido", "pedidos-viatura"],
  ] as const)(
    "raises %s alerts in the channel %s under an id made of what they announce",
    async (tipo, channel) => {
      const one = owed(tipo, 7);
      // Listed as 8, 7: the id sorts the codes and so equals that of 7, 8, while the tag keeps the
      // given order.
      const two = owed(tipo, 8, 7);
      const r = rigOwing(one, two);
      await announce(r.deps, [one, two]);
      expect(r.fake.notifications.raised).toEqual([
        {
          id: alertaId({ tipo, codigos: [7] }),
          message: "só 7",
          channel,
          tag: alertaTag({ tipo, codigos: [7] }),
        },
        {
          id: alertaId({ tipo, codigos: [7, 8] }),
          message: expect.stringMatching(/^2 /),
          channel,
          tag: alertaTag({ tipo, codigos: [8, 7] }),
        },
      ]);
      expect(stored(r).pendentes).toEqual([]);
    },
  );

  it("keeps owed what could not be shown, and tells the customer the prices only of what was", async () => {
    const r = rigOwing(owed("preco", 7), owed("novo", 8));
    r.fake.notifications.granted = false;
    // With nothing shown, announce returns before it touches the record.
    await announce(r.deps, stored(r).pendentes);
    expect(stored(r).pendentes).toHaveLength(2);
    expect(stored(r).precos).toEqual({});

    r.fake.notifications.granted = true;
    await announce(r.deps, stored(r).pendentes);
    expect(r.fake.notifications.messages).toEqual(["só 7", "só 8"]);
    expect(stored(r)).toMatchObject({ pendentes: [], precos: { "7": { preco: 9000 } } });
  });

  it("gives the same vehicles of one kind the same id in any order, apart from other kinds and sets, within 31 bits", () => {
    const ids = [
      alertaId({ tipo: "novo", codigos: [1, 2] }),
      alertaId({ tipo: "novo", codigos: [2, 1] }),
      alertaId({ tipo: "pedido", codigos: [1, 2] }),
      alertaId({ tipo: "novo", codigos: [1] }),
      alertaId({ tipo: "novo", codigos: ["1", 2] }),
    ];
    expect(ids[0]).toBe(ids[1]);
    // Five ids, four distinct: only the first two agree, since the text "1" is hashed with its
    // quotes and differs from the number 1.
    expect(new Set(ids).size).toBe(4);
    expect(ids.every((id) => Number.isInteger(id) && id > 0 && id < 2 ** 31)).toBe(true);
  });
});
