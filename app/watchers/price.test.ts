/*
 * Drives the price watcher one tick at a time on a rig of fake storage, service and notifications,
 * and checks what the customer was told together with what was left stored. A test seeds the
 * "favoritos" value, sets the detail records the service answers with and runs priceTick, in
 * several tests more than once with the price changed in between. Ticks on one rig share its
 * storage, so a price told in one tick is what a later tick compares with, and the order of the
 * steps decides the outcome.
 */
import type { Favorito } from "../store/records";
import { viatura } from "../test/records";
import { watcherRig } from "../test/watcherFixtures";
import { priceTick } from "./price";

/**
 * The name kept here does not reach the messages: priceTick takes brand, model and engine from the
 * detail record.
 */
const favorito = (cod: number, preco: unknown): Favorito => ({
  cod,
  preco: preco as Favorito["preco"],
  marca: "Volkswagen",
  modelo: "Golf",
  ano: 2018,
});
const storedFavoritos = (...list: unknown[]) => ({ favoritos: JSON.stringify(list) });

describe("priceTick", () => {
  it("announces a lower price once and stores it in the favourite", async () => {
    const rig = watcherRig(storedFavoritos(favorito(12, 20000), favorito(13, 9000)));
    // Only 12 has dropped, from 20000 to 15000. The price of 13 equals its stored 9000, and a drop
    // must be strictly lower.
    rig.service.detalhes["12"] = [viatura(12, { Preco: 15000 })];
    rig.service.detalhes["13"] = [viatura(13, { Preco: 9000, Marca: "Renault", Modelo: "Clio" })];

    await priceTick(rig.deps);
    expect(rig.fake.notifications.messages).toEqual(["O Volkswagen Golf 1.6 TDI está agora a 15000€"]);
    expect(rig.fake.storage.json("favoritos")).toEqual([favorito(12, 15000), favorito(13, 9000)]);

    // The last price told is now 15000, and 15000 is not below itself, so the second tick stays
    // silent.
    await priceTick(rig.deps);
    expect(rig.fake.notifications.messages).toHaveLength(1);
  });

  // The favourite is stored at 20000; each step is its price at one tick, then what was announced.
  it.each<[string, number[], (number | null)[], boolean]>([
    [
      "announces a later, lower price again, but not a rise nor a fall back to an announced price",
      [15000, 15000, 18000, 15000, 14000, 16000, 14000],
      [15000, null, null, null, 14000, null, null],
      false,
    ],
    [
      "compares with the last price announced even when the favourite kept its old one",
      [15000, 17000, 15000],
      [15000, null, null],
      true,
    ],
  ])("%s", async (_case, prices, expected, keepStoredPrice) => {
    const rig = watcherRig(storedFavoritos(favorito(12, 20000)));
    const announced: (number | null)[] = [];
    for (const Preco of prices) {
      rig.service.detalhes["12"] = [viatura(12, { Preco })];
      // The count before the tick is the index of the message the tick may add; nothing at that
      // index means a silent tick, noted as null.
      const before = rig.fake.notifications.messages.length;
      await priceTick(rig.deps);
      const message = rig.fake.notifications.messages[before];
      announced.push(message === undefined ? null : Number(/a (\d+)€$/.exec(message)?.[1]));
      // As when the write of the new price was lost, or the customer starred the vehicle again.
      if (keepStoredPrice)
        rig.fake.storage.values.set("favoritos", storedFavoritos(favorito(12, 20000)).favoritos);
    }
    // In the first case 14000 is told because it is below the 15000 told before, while the return
    // to 14000 after 16000 is not. In the second the favourite is put back to 20000 after each
    // tick, so 17000 would be announced if the stored price were the measure; the 15000 already
    // told keeps it silent.
    expect(announced).toEqual(expected);
  });

  it("announces the drops of one tick in one notification", async () => {
    const rig = watcherRig(storedFavoritos(favorito(12, 20000), favorito(13, 9000)));
    rig.service.detalhes["12"] = [viatura(12, { Preco: 15000 })];
    rig.service.detalhes["13"] = [viatura(13, { Preco: 8000 })];
    await priceTick(rig.deps);
    expect(rig.alerts()).toEqual([
      { message: "2 viaturas favoritas baixaram de preço", tipo: "preco", codigos: [12, 13] },
    ]);
    // The joint message names no price, yet each favourite must still get its own new one.
    expect(rig.fake.storage.json("favoritos")).toEqual([favorito(12, 15000), favorito(13, 8000)]);
  });

  it.each([
    ["the same price", 20000],
    ["a higher price", 30000],
    ["a price on request (0)", 0],
    ["no price", null],
    ["a price that is no number", "consultar"],
  ])("announces nothing and keeps the stored price for %s", async (_case, preco) => {
    // A price of 0 is the trap here: as a plain number it is below 20000, and only the demand for
    // a positive amount keeps it from being announced as a drop.
    const rig = watcherRig(storedFavoritos(favorito(12, 20000)));
    rig.service.detalhes["12"] = [viatura(12, { Preco: preco as number })];
    await priceTick(rig.deps);
    expect(rig.fake.notifications.messages).toEqual([]);
    expect(rig.fake.storage.json("favoritos")).toEqual([favorito(12, 20000)]);
  });

  it.each([
    ["nothing is stored", {}, ["vazio"]],
    ["the stored value is not JSON", { favoritos: "[{cod" }, ["vazio"]],
    ["the stored value is not a list", { favoritos: '{"cod":12}' }, ["vazio"]],
    ["an empty list is stored", { favoritos: "[]" }, []],
  ])("requests nothing and announces nothing when %s", async (_case, storage, log) => {
    const rig = watcherRig(storage);
    await priceTick(rig.deps);
    expect(rig.fake.http.requests).toEqual([]);
    expect(rig.fake.notifications.messages).toEqual([]);
    // An unreadable value is treated like a missing one and logs "vazio"; an empty list is a valid
    // value with nothing to compare, so it logs nothing.
    expect(rig.fake.log.lines).toEqual(log);
    expect(Object.fromEntries(rig.fake.storage.values)).toEqual(storage);
  });

  it.each([
    ["fails", new Error("offline")],
    ["is not JSON", "<html>"],
    ["is not a list", { CodViatura: 12, Preco: 1 }],
  ])("ends the tick without writing when a detail reply %s", async (_case, reply) => {
    // The drop of 12 is genuine, but the tick returns when the details cannot be had in full,
    // before anything is noted as owed or told. A later tick can therefore still find it.
    const rig = watcherRig(storedFavoritos(favorito(12, 20000), favorito(13, 20000)));
    rig.service.detalhes["12"] = [viatura(12, { Preco: 15000 })];
    rig.service.detalhes["13"] = reply;
    await priceTick(rig.deps);
    expect(rig.fake.notifications.messages).toEqual([]);
    expect(rig.fake.storage.json("favoritos")).toEqual([favorito(12, 20000), favorito(13, 20000)]);
    expect(rig.fake.log.lines).toEqual([]);
  });

  it("matches favourites to details by code value and kind", async () => {
    // A favourite stored with the code as text is another vehicle than the numeric code 12.
    const rig = watcherRig(storedFavoritos({ ...favorito(12, 20000), cod: "12" }));
    // The reply carries the numeric code, for which no stored price is found under precoKey, so
    // the drop is rejected before any prices are compared.
    rig.service.detalhes["12"] = [viatura(12, { Preco: 15000 })];
    await priceTick(rig.deps);
    expect(rig.fake.notifications.messages).toEqual([]);
  });

  it("announces only what the second reply still shows as lower", async () => {
    const rig = watcherRig(storedFavoritos(favorito(12, 20000)));
    let calls = 0;
    rig.fake.http.respond(/GetDetalhesViatura/, () => {
      calls += 1;
      return [viatura(12, { Preco: calls === 1 ? 15000 : 25000 })];
    });
    await priceTick(rig.deps);
    // The second request is made only because the first showed a drop. Its 25000 is not below
    // 20000, so the vehicle is left out before anything is owed or written.
    expect(calls).toBe(2);
    expect(rig.fake.notifications.messages).toEqual([]);
    expect(rig.fake.storage.json("favoritos")).toEqual([favorito(12, 20000)]);
  });

  it("announces nothing for a detail record without its name", async () => {
    const rig = watcherRig(storedFavoritos(favorito(12, 20000)));
    // The price alone would count as a drop. The record is refused because the message needs
    // brand, model and engine.
    rig.service.detalhes["12"] = [{ CodViatura: 12, Preco: 15000 }];
    await priceTick(rig.deps);
    expect(rig.fake.notifications.messages).toEqual([]);
    expect(rig.fake.storage.json("favoritos")).toEqual([favorito(12, 20000)]);
  });

  it("keeps a favourite starred while the tick waits for the service", async () => {
    const rig = watcherRig(storedFavoritos(favorito(12, 20000)));
    let calls = 0;
    rig.fake.http.respond(/GetDetalhesViatura/, async () => {
      calls += 1;
      // The customer stars another vehicle between the tick's read and its write.
      if (calls === 2) await rig.deps.favoritos.append(favorito(40, 5000));
      return [viatura(12, { Preco: 15000 })];
    });
    await priceTick(rig.deps);
    // The new price must go into the list as it stands at the time of the write. Writing back the
    // list read at the start of the tick would lose 40.
    expect(rig.fake.storage.json("favoritos")).toEqual([favorito(12, 15000), favorito(40, 5000)]);
  });

  // The favourite is stored at 20000; each step is whether notifications are allowed and the
  // price at one tick; then the prices the customer was told.
  it.each<[string, [boolean, number][], number[]]>([
    [
      "owes a drop while refused and tells the price then, once allowed",
      [
        [false, 15000],
        [false, 14000],
        [true, 14000],
      ],
      [14000],
    ],
    [
      "takes back a drop owed when the price rose again",
      [
        [false, 15000],
        [false, 21000],
        [true, 21000],
      ],
      [],
    ],
    [
      "tells a drop owed at its latest price, not at an earlier one",
      [
        [false, 15000],
        [true, 16000],
      ],
      [16000],
    ],
  ])("%s", async (_case, steps, told) => {
    // A refused drop waits as an owed item that lives only while the confirmed price still equals
    // its own. At 14000 the item for 15000 is replaced; at 21000 there is no drop left, so it
    // goes. A rise from 15000 to 16000 is still told, since 15000 never reached the customer and
    // 20000 remains the measure.
    const rig = watcherRig(storedFavoritos(favorito(12, 20000)));
    for (const [granted, Preco] of steps) {
      rig.fake.notifications.granted = granted;
      rig.service.detalhes["12"] = [viatura(12, { Preco })];
      await priceTick(rig.deps);
    }
    expect(rig.fake.notifications.messages.map((m) => Number(/a (\d+)€$/.exec(m)?.[1]))).toEqual(told);
    // The favourite takes a new price only once that price was told, so with nothing told it must
    // still hold 20000.
    expect(rig.fake.storage.json("favoritos")).toEqual([favorito(12, told.at(-1) ?? 20000)]);
  });

  it("switched off, tells nothing and keeps the price the customer was last told", async () => {
    const rig = watcherRig({
      ...storedFavoritos(favorito(12, 20000)),
      definicoesAlertas: JSON.stringify({ tipos: { preco: false } }),
    });
    rig.service.detalhes["12"] = [viatura(12, { Preco: 15000 })];
    await priceTick(rig.deps);
    // With the price alerts off the tick asks for no details at all, so it cannot learn of the
    // 15000.
    expect(rig.fake.http.requests).toEqual([]);
    rig.fake.storage.values.set("definicoesAlertas", JSON.stringify({ tipos: { preco: true } }));
    rig.service.detalhes["12"] = [viatura(12, { Preco: 17000 })];
    await priceTick(rig.deps);
    // Had the silent tick recorded 15000 as told, 17000 would look like a rise. Measured against
    // 20000 it is a drop.
    expect(rig.fake.notifications.messages).toEqual(["O Volkswagen Golf 1.6 TDI está agora a 17000€"]);
  });

  it("starts afresh from its price then with a favourite unstarred and starred again", async () => {
    const rig = watcherRig(storedFavoritos(favorito(12, 20000)));
    rig.service.detalhes["12"] = [viatura(12, { Preco: 15000 })];
    await priceTick(rig.deps);
    // It rises to 18000; unstarred and starred again, the customer is told of drops below that.
    await rig.deps.favoritos.remove(12);
    // No tick runs between the removal and the new star, so the watcher never reads a list without
    // 12. The 15000 told earlier must not count any more: 16000 is above it, but below the new
    // starting price of 18000.
    await rig.deps.favoritos.append(favorito(12, 18000));
    rig.service.detalhes["12"] = [viatura(12, { Preco: 16000 })];
    await priceTick(rig.deps);
    expect(rig.fake.notifications.messages).toEqual([
      "O Volkswagen Golf 1.6 TDI está agora a 15000€",
      "O Volkswagen Golf 1.6 TDI está agora a 16000€",
    ]);
  });
});
