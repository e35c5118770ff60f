import { watcherRig } from "../test/watcherFixtures";
import { alertaTag, announce } from "./announce";

describe("announce", () => {
  it.each([
    ["preco", "descidas-preco"],
    ["novo", "novas-viaturas"],
    ["pedido", "pedidos-viatura"],
  ] as const)(
    "raises %s alerts in the channel %s, tagged with the vehicles they are about",
    async (tipo, channel) => {
      const { deps, fake } = watcherRig();
      const single = (v: { CodViatura: number }) => `só ${v.CodViatura}`;
      await announce(deps, tipo, [{ CodViatura: 7 }], single);
      await announce(deps, tipo, [{ CodViatura: 7 }, { CodViatura: 8 }], single);
      await announce(deps, tipo, [], single);
      expect(fake.notifications.raised.map((n) => [n.channel, n.tag])).toEqual([
        [channel, alertaTag({ tipo, codigos: [7] })],
        [channel, alertaTag({ tipo, codigos: [7, 8] })],
      ]);
    },
  );
});
