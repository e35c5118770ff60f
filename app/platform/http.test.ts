import { CapacitorHttp } from "@capacitor/core";
import { bodyText, fetchHttp, HttpStatusError, nativeHttp } from "./http";

vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  CapacitorHttp: { get: vi.fn() },
}));

const nativeGet = vi.mocked(CapacitorHttp.get);

describe("native HTTP", () => {
  it.each<[string, unknown, string]>([
    ["plain text", '{"d":[1,2]}', '{"d":[1,2]}'],
    ["an object parsed by the bridge", { d: [{ Marca: "Citroën" }] }, '{"d":[{"Marca":"Citroën"}]}'],
    ["an array parsed by the bridge", [1, "a"], '[1,"a"]'],
    ["JSON null parsed by the bridge", null, "null"],
    ["a number parsed by the bridge", 42, "42"],
    ["no body", undefined, ""],
    ["unparseable text labelled JSON", "<html>erro</html>", "<html>erro</html>"],
  ])("hands back the body as text: %s", async (_case, data, text) => {
    nativeGet.mockResolvedValueOnce({ data, status: 200, headers: {}, url: "u" });
    await expect(nativeHttp.getText("https://ws.test/x?a=1")).resolves.toBe(text);
    expect(nativeGet).toHaveBeenLastCalledWith({ url: "https://ws.test/x?a=1", responseType: "text" });
  });

  it("rejects an error status with that status", async () => {
    nativeGet.mockResolvedValueOnce({ data: "Server Error", status: 500, headers: {}, url: "u" });
    await expect(nativeHttp.getText("https://ws.test/")).rejects.toEqual(new HttpStatusError(500));
  });

  it("rejects when the phone has no connection", async () => {
    nativeGet.mockRejectedValueOnce(new Error("Unable to resolve host"));
    await expect(nativeHttp.getText("https://ws.test/")).rejects.toThrow("Unable to resolve host");
  });
});

describe("browser HTTP", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([200, 299, 399])("hands back the body of a reply with status %i", async (status) => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response('{"d":"ok"}', { status })),
    );
    await expect(fetchHttp.getText("https://ws.test/")).resolves.toBe('{"d":"ok"}');
  });

  it.each([404, 500, 503])("rejects a reply with the error status %i", async (status) => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response('{"d":"ok"}', { status })),
    );
    await expect(fetchHttp.getText("https://ws.test/")).rejects.toEqual(new HttpStatusError(status));
  });

  it.each<[boolean, RequestCache]>([
    [false, "default"],
    [true, "no-store"],
  ])("with bypassCache %s asks with the cache mode %s", async (bypassCache, cache) => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response("[]"));
    vi.stubGlobal("fetch", fetch);
    await fetchHttp.getText("https://ws.test/", { bypassCache });
    expect(fetch.mock.calls[0]?.[1]?.cache).toBe(cache);
  });

  it("rejects only when no reply came", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        throw new TypeError("Failed to fetch");
      }),
    );
    await expect(fetchHttp.getText("https://ws.test/")).rejects.toThrow("Failed to fetch");
  });
});

describe("bodyText", () => {
  it("keeps strings as they are", () => {
    expect(bodyText("")).toBe("");
    expect(bodyText("null")).toBe("null");
  });
});
