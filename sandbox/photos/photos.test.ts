// @vitest-environment node
import jpeg from "jpeg-js";
import { createSandbox } from "../server";
import { PhotoCache } from "./cache";
import { textColumns } from "./font";
import { encodeJpeg } from "./jpeg";

const BASE = "http://sandbox.test";

/**
 * Reads the whole body before returning, so a resolved call means that the photo has been drawn
 * and encoded.
 */
async function photo(sandbox: ReturnType<typeof createSandbox>, route: string) {
  const reply = await sandbox.app.request(`${BASE}${route}`);
  return { reply, bytes: new Uint8Array(await reply.arrayBuffer()) };
}

/** A vehicle whose photos live in the dealer's folder and one whose photos are published. */
function vehicles(sandbox: ReturnType<typeof createSandbox>) {
  // Each find wants a vehicle whose names are all of one kind, so the tests may take a name at
  // whichever index they like. The throw gives a clear message when the seed changes and narrows
  // both results to defined values.
  const all = sandbox.state.allVehicles();
  const dealer = all.find((v) => v.imagens.every((name) => name.startsWith("RAZUDA_")));
  const published = all.find((v) => v.imagens.every((name) => !name.includes("RAZUDA")));
  if (!dealer || !published) throw new Error("the seed lacks a kind of photo name");
  return { dealer, published };
}

describe("photo CDN", () => {
  it.each([
    ["a dealer-folder data-sheet photo", "dealer", "ficha", 1024],
    ["a dealer-folder list photo", "dealer", "lista", 640],
    ["a published data-sheet photo", "published", "ficha", 1024],
    ["a published list photo", "published", "lista", 640],
  ] as const)("serves %s as a JPEG %i pixels wide", async (_case, kind, size, width) => {
    const sandbox = createSandbox();
    const vehicle = vehicles(sandbox)[kind];
    const name = vehicle.imagens[1] ?? "";
    // The stock lists data-sheet names; the list variant is asked for by turning "-4" into "-6".
    const file = size === "ficha" ? name : name.replace("-4", "-6");
    // Dealer-folder photos are addressed by vehicle code and file name, published ones by file
    // name alone.
    const route =
      kind === "dealer" ? `/pub/7566/${vehicle.record.CodViatura}/${file}` : `/publicados/${file}`;
    const { reply, bytes } = await photo(sandbox, route);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("image/jpeg");
    expect(reply.headers.get("cache-control")).toMatch(/max-age=\d+/);
    const image = jpeg.decode(bytes, { useTArray: true });
    expect(image.width).toBe(width);
    // Photos are three wide to two high, rounded: 1024 gives 683 and 640 gives 427.
    expect(image.height).toBe(Math.round((width * 2) / 3));
  });

  it("serves the list variant of a name whose first -4 stands before the size", async () => {
    const sandbox = createSandbox();
    // `replace` with a string changes the first match alone, so here it alters the "-4" of "-4x4"
    // and leaves the size at the end as it was. The route must still answer with the 640-pixel
    // photo.
    const pickup = sandbox.state.allVehicles().find((v) => v.imagens[0]?.startsWith("RAZUDA-4x4"));
    const name = pickup?.imagens[0] ?? "";
    const route = `/pub/7566/${pickup?.record.CodViatura}/${encodeURIComponent(name.replace("-4", "-6"))}`;
    const { reply, bytes } = await photo(sandbox, route);
    expect(reply.status).toBe(200);
    expect(jpeg.decode(bytes).width).toBe(640);
  });

  it("serves album photos", async () => {
    const sandbox = createSandbox();
    const [entry] = sandbox.state.album(7015);
    const { reply, bytes } = await photo(sandbox, `/noticias/publicados/${entry?.Ficheiro}`);
    expect(reply.status).toBe(200);
    expect(jpeg.decode(bytes).width).toBe(800);
  });

  // Each route function gets a real dealer-folder name and its vehicle code, then spoils one part
  // or ignores both, so that a 404 can be traced to that part.
  it.each([
    ["another dealer's folder", (d: string, cod: unknown) => `/pub/1234/${cod}/${d}`],
    ["another vehicle's folder", (d: string) => `/pub/7566/1/${d}`],
    ["a dealer-folder name under publicados", (d: string) => `/publicados/${d}`],
    ["an unknown name", (_d: string, cod: unknown) => `/pub/7566/${cod}/RAZUDA_nothing-4.jpg`],
    ["an unknown album photo", () => "/noticias/publicados/nada.jpg"],
  ])("answers %s with a 404", async (_case, route) => {
    const sandbox = createSandbox();
    const { dealer } = vehicles(sandbox);
    const { reply } = await photo(sandbox, route(dealer.imagens[0] ?? "", dealer.record.CodViatura));
    expect(reply.status).toBe(404);
  });

  it("draws the same photo for the same name, from one instance to another", async () => {
    const a = createSandbox();
    const b = createSandbox();
    const { published } = vehicles(a);
    const route = `/publicados/${published.imagens[0]}`;
    // The comparison is byte by byte, so the slightest difference in drawing or encoding fails.
    expect((await photo(a, route)).bytes).toEqual((await photo(b, route)).bytes);
  });

  it("draws a vehicle anew when its colour changed", async () => {
    const sandbox = createSandbox();
    const { published } = vehicles(sandbox);
    const route = `/publicados/${published.imagens[0]}`;
    // Fetching once before the change matters: a copy kept from this request must not be served
    // afterwards under the same route.
    const before = (await photo(sandbox, route)).bytes;
    // Picks a colour that differs from the present one, as patching in the same colour would prove
    // nothing.
    sandbox.state.patchVehicle(String(published.record.CodViatura), {
      Cor: published.record.Cor === "Vermelho" ? "Azul" : "Vermelho",
    });
    expect((await photo(sandbox, route)).bytes).not.toEqual(before);
  });
});

describe("JPEG encoder", () => {
  it.each([
    ["a colour", [200, 40, 60]],
    ["white", [255, 255, 255]],
    ["black", [0, 0, 0]],
  ])("encodes %s so that it decodes to nearly the same pixels", (_case, rgb) => {
    // Neither side is a multiple of 16, so the encoder has to fill out units past the right and
    // bottom edges: 3 × 2 units cover 48 × 32 pixels.
    const width = 37;
    const height = 21;
    const pixels = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i++) pixels.set([...rgb, 255], i * 4);
    const image = jpeg.decode(encodeJpeg(pixels, width, height, 90), { useTArray: true });
    expect([image.width, image.height]).toEqual([width, height]);
    // Compares red, green and blue and skips alpha, which JPEG does not carry. A difference of 6
    // leaves room for rounding and quantisation.
    for (let i = 0; i < width * height * 4; i += 4) {
      for (let c = 0; c < 3; c++)
        expect(Math.abs((image.data[i + c] ?? 0) - (rgb[c] ?? 0))).toBeLessThanOrEqual(6);
    }
  });

  it("keeps sharp edges in place", () => {
    const width = 64;
    const height = 32;
    const pixels = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      // The edge at x = 32 falls on a unit boundary, so each 16-pixel unit is wholly black or
      // wholly white, and units written in the wrong order would show.
      for (let x = 0; x < width; x++)
        pixels.set(x < 32 ? [0, 0, 0, 255] : [255, 255, 255, 255], (y * width + x) * 4);
    }
    const image = jpeg.decode(encodeJpeg(pixels, width, height, 85), { useTArray: true });
    // Red alone is enough, as the picture is grey.
    const at = (x: number, y: number) => image.data[(y * width + x) * 4] ?? 0;
    expect(at(4, 16)).toBeLessThan(30);
    expect(at(60, 16)).toBeGreaterThan(225);
  });
});

// Six columns per letter less the last gap: "BMW" is 3 × 6 - 1 = 17. "Série" splits into six code
// points but five letters, hence 29, and the empty text is held at 0 instead of -1.
describe("caption font", () => {
  it.each([
    ["", 0],
    ["A", 5],
    ["BMW", 17],
    ["Série", 29],
    ["Citroën", 41],
  ])("measures %j as %i columns, accents taking no room of their own", (text, columns) => {
    expect(textColumns(text)).toBe(columns);
  });
});

describe("photo cache", () => {
  // Returns a `make` function for the cache that yields a fresh buffer of n bytes.
  const bytes = (n: number) => async () => Buffer.alloc(n);

  it("keeps the most recently used photos within its bytes, whatever their count", async () => {
    const cache = new PhotoCache(100);
    for (const key of ["a", "b", "c"]) await cache.get(key, bytes(30));
    // A hit moves "a" behind "b" and "c". Adding "d" then brings 120 bytes against a limit of 100,
    // so "b", now the oldest, goes and 90 remain.
    await cache.get("a", bytes(30));
    await cache.get("d", bytes(30));
    expect(cache.byteSize).toBe(90);
    const drawn: string[] = [];
    // The callback runs on a miss alone, so `drawn` lists the misses. From oldest to newest the
    // cache holds c, a, d at first, then c, d, a after the hit, d, a, b after "b", a, b, c after
    // "c" and b, c, d at the end.
    for (const key of ["a", "b", "c", "d"]) {
      await cache.get(key, async () => {
        drawn.push(key);
        return Buffer.alloc(30);
      });
    }
    // "a" was used again, so "d" pushed out "b"; drawing "b" again pushed out "c", and so on.
    expect(drawn).toEqual(["b", "c", "d"]);
    expect(cache.byteSize).toBeLessThanOrEqual(100);
  });

  it("draws a photo asked for twice at once only once", async () => {
    const cache = new PhotoCache();
    const make = vi.fn(bytes(10));
    // The first `get` registers its drawing before it first waits, so the second finds that
    // promise and both receive the same buffer object.
    const [a, b] = await Promise.all([cache.get("x", make), cache.get("x", make)]);
    expect(make).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
  });

  it("does not keep a photo larger than the whole cache", async () => {
    const cache = new PhotoCache(10);
    // One byte over the limit: the caller still gets the photo, but it is not stored and evicts
    // nothing.
    await cache.get("big", bytes(11));
    expect(cache.byteSize).toBe(0);
  });
});

describe("photos drawn off the server's thread", () => {
  it("answer a service call while data-sheet photos are still being drawn", async () => {
    const sandbox = createSandbox();
    const done: string[] = [];
    // `map` starts all the requests at once without waiting. Twelve are more than the four workers
    // a default pool has at most, so some must queue.
    const photos = sandbox.state
      .allVehicles()
      .filter((v) => v.imagens.every((name) => !name.includes("RAZUDA")))
      .slice(0, 12)
      .map(async (v) => {
        await photo(sandbox, `/publicados/${v.imagens[0]}`);
        done.push("photo");
      });
    // Sent after the photo requests, yet it has to finish first; drawing on the server's thread
    // would hold it back.
    const reply = await sandbox.app.request(
      `${BASE}/geral/dezevovir_ws.asmx/GetTiposCombustivel?dealer_id=0`,
    );
    done.push("service");
    expect(reply.status).toBe(200);
    // Waits for the remaining photos, so that none is still being drawn when the test ends and a
    // failed one fails the test.
    await Promise.all(photos);
    expect(done[0]).toBe("service");
  });
});
