/*
 * Runs the favourites' details against a fake platform whose detail replies each test scripts by
 * vehicle code. Starting the loads sends requests through a shared limit, and the rows are then
 * read again and again until the replies have settled. The tests cover row order, a failed load
 * and its retry, and the number of requests open at once.
 */
import { vi } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { createServiceClient } from "../../services/client";
import { KeptReplies } from "../../store/keptReplies";
import { FAVORITOS_IN_FLIGHT, FavoritosDetails } from "./favoritosDetails";

const fav = (cod: number) => ({ cod, preco: 1, marca: "M", modelo: "m", ano: 2020 });

/**
 * Builds the object under test on a fresh fake, so no replies or kept data pass between tests; its
 * clock stands still at 0.
 */
function details(reply: (cod: string) => unknown | Promise<unknown>) {
  const platform = createFakePlatform();
  platform.http.respond(/GetDetalhesViatura/, (url) => reply(new URL(url).searchParams.get("CarID") ?? ""));
  const client = createServiceClient(platform.http, "http://svc");
  return {
    platform,
    details: new FavoritosDetails({ client, kept: new KeptReplies(platform.storage, () => 0) }),
  };
}

describe("the favourites' details", () => {
  it("keeps the favourites' order whatever order the replies come in, and shows unknown ones as gone", async () => {
    // All three requests fit under the limit together, so the replies land in the order 2, 3, 1
    // while the rows must stay 1, 2, 3.
    const delays: Record<string, number> = { "1": 15, "2": 0, "3": 5 };
    const { details: d } = details(async (cod) => {
      await new Promise((r) => setTimeout(r, delays[cod]));
      return cod === "2" ? [] : [[{ CodViatura: Number(cod), Preco: Number(cod) * 1000 }]];
    });
    const favoritos = [fav(1), fav(2), fav(3)];
    d.start(favoritos);
    // Read in the same turn as the start, before any reply can have arrived.
    expect(d.rows(favoritos).map((r) => r.kind)).toEqual(["pending", "pending", "pending"]);
    await vi.waitFor(
      () =>
        expect(d.rows(favoritos).map((r) => (r.kind === "vehicle" ? r.record.Preco : r.kind))).toEqual([
          1000,
          "gone",
          3000,
        ]),
      { timeout: 5000 },
    );
  });

  it("marks the favourite whose request failed, and loads it again on retry", async () => {
    let up = false;
    const { details: d } = details((cod) =>
      cod === "2" && !up ? new Error("offline") : [{ CodViatura: Number(cod) }],
    );
    const favoritos = [fav(1), fav(2)];
    d.start(favoritos);
    await vi.waitFor(() => expect(d.rows(favoritos)[1]?.kind).toBe("failed"), { timeout: 5000 });
    const [, failed] = d.rows(favoritos);
    up = true;
    // The retry goes through the row's own load, because `start` on the details skips codes it has
    // already started.
    if (failed?.kind === "failed") await failed.load.start();
    expect(d.rows(favoritos).map((r) => r.kind)).toEqual(["vehicle", "vehicle"]);
  });

  it(`asks for at most ${FAVORITOS_IN_FLIGHT} favourites at a time, the first ones first`, async () => {
    let inFlight = 0;
    let most = 0;
    const { platform, details: d } = details(async (cod) => {
      // Counts this request before taking the maximum, so the peak includes it.
      most = Math.max(most, ++inFlight);
      // Holds the request open for a moment; without the wait each would end before the next began
      // and the peak would stay at 1.
      await new Promise((r) => setTimeout(r, 1));
      inFlight -= 1;
      return [{ CodViatura: Number(cod) }];
    });
    const favoritos = Array.from({ length: 40 }, (_, i) => fav(i + 1));
    d.start(favoritos);
    await vi.waitFor(() => expect(d.rows(favoritos).every((r) => r.kind === "vehicle")).toBe(true), {
      timeout: 5000,
    });
    // Equality checks both sides: the limit is not exceeded, and 40 favourites do fill it.
    expect(most).toBe(FAVORITOS_IN_FLIGHT);
    expect(platform.http.requests.slice(0, 3).map((u) => new URL(u).searchParams.get("CarID"))).toEqual([
      "1",
      "2",
      "3",
    ]);
  });
});
