/*
 * Checks both makers of a share sheet without a device. The native one gets an in-memory folder
 * and a stubbed opener as arguments, so tests can look at what was written, what was removed and
 * which addresses reached the sheet. The browser one reads the global `navigator`, which is
 * therefore stubbed for each case and restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createNativeFileShare, SHARED_FILE_AGE, type SharedFolder, webFileShare } from "./fileShare";

/**
 * A fixed moment, passed to `removeStale` and used to date the files, so no result depends on the
 * real clock.
 */
const NOW = Date.parse("2027-01-04T10:00:00Z");

/** An in-memory shared folder; a name in `stuck` will not be removed. */
function fakeFolder(files: Record<string, number>, stuck: string[] = []) {
  // A Map keeps insertion order, so `removeStale` meets the files in the order the test names
  // them.
  const contents = new Map(Object.entries(files).map(([name, mtime]) => [name, { mtime, data: "" }]));
  const folder: SharedFolder = {
    list: async () => [...contents].map(([name, { mtime }]) => ({ name, mtime })),
    write: async (name, data) => {
      contents.set(name, { mtime: NOW, data });
      return `file:///cache/partilhas/${encodeURIComponent(name)}`;
    },
    remove: async (name) => {
      // Thrown inside an async function, this becomes a rejected promise, which the `.catch` in
      // `removeStale` can absorb; the entry stays because the delete is not reached.
      if (stuck.includes(name)) throw new Error("busy");
      contents.delete(name);
    },
  };
  return { folder, contents };
}

describe("clearing the shared folder", () => {
  // The age test is a strict "greater than": a difference of exactly 86,400,000 ms is kept and
  // 86,401,000 ms is removed.
  it.each([
    ["shared just now", NOW, true],
    ["exactly a day old", NOW - SHARED_FILE_AGE, true],
    ["a day and a second old", NOW - SHARED_FILE_AGE - 1000, false],
    ["a week old", NOW - 7 * SHARED_FILE_AGE, false],
    // A phone whose clock went back: the file is newer than now, and stays.
    ["written in the future", NOW + SHARED_FILE_AGE * 2, true],
  ])("a file %s is kept: %s", async (_, mtime, kept) => {
    const { folder, contents } = fakeFolder({ "Foto Frente.jpg": mtime });
    await createNativeFileShare(folder, vi.fn()).removeStale(NOW);
    expect(contents.has("Foto Frente.jpg")).toBe(kept);
  });

  it("removes the other old files when one will not go", async () => {
    const old = NOW - 2 * SHARED_FILE_AGE;
    // The stuck file comes first, so the loop must get past its rejection to reach `b.jpg`.
    const { folder, contents } = fakeFolder({ "a.jpg": old, "b.jpg": old, "c.jpg": NOW }, ["a.jpg"]);
    await createNativeFileShare(folder, vi.fn()).removeStale(NOW);
    expect([...contents.keys()]).toEqual(["a.jpg", "c.jpg"]);
  });
});

describe("sharing files on Android", () => {
  const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });

  it("writes each file to the shared folder and hands their addresses to the sheet", async () => {
    const { folder, contents } = fakeFolder({});
    const open = vi.fn(async () => ({}));
    const outcome = await createNativeFileShare(folder, open).share({
      title: "Assunto",
      text: "Texto",
      files: [{ name: "Foto Frente.jpg", blob: photo }],
    });
    expect(outcome).toBe("shared");
    // The bytes ff d8 ff are 24 bits, hence four base64 characters without padding; the data URL
    // prefix must be gone.
    expect(contents.get("Foto Frente.jpg")?.data).toBe("/9j/");
    expect(open).toHaveBeenCalledWith({
      title: "Assunto",
      text: "Texto",
      files: ["file:///cache/partilhas/Foto%20Frente.jpg"],
    });
  });

  // A null outcome means the call must reject with the very same error object, not a wrapped one.
  it.each([
    ["the customer closes the sheet", new Error("Share canceled"), "dismissed"],
    ["the sheet fails", new Error("Can't share while sharing is in progress"), null],
  ])("when %s", async (_, error, outcome) => {
    const share = createNativeFileShare(fakeFolder({}).folder, async () => Promise.reject(error));
    const request = { title: "", text: "", files: [] };
    if (outcome) await expect(share.share(request)).resolves.toBe(outcome);
    else await expect(share.share(request)).rejects.toBe(error);
  });
});

describe("sharing files in the browser", () => {
  // Without this, a stubbed `navigator` would leak into later tests.
  afterEach(() => vi.unstubAllGlobals());
  const request = {
    title: "Assunto",
    text: "Texto",
    files: [{ name: "Foto Frente.jpg", blob: new Blob(["x"]) }],
  };

  // A missing `canShare` counts as a refusal, just like one that answers false.
  it.each([
    ["no share sheet", {}],
    ["a sheet that takes no files", { share: vi.fn(), canShare: () => false }],
    ["a sheet without canShare", { share: vi.fn() }],
  ])("with %s, opens nothing and says files cannot be shared", async (_, api) => {
    vi.stubGlobal("navigator", api);
    await expect(webFileShare.share(request)).resolves.toBe("unsupported");
    if ("share" in api) expect(api.share).not.toHaveBeenCalled();
  });

  it("hands the text and named files to a sheet that takes them; closing it is no failure", async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    vi.stubGlobal("navigator", { share, canShare: () => true });
    await expect(webFileShare.share(request)).resolves.toBe("shared");
    const data = share.mock.calls[0]?.[0] as ShareData;
    expect(data.text).toBe("Texto");
    expect(data.files?.map((f) => f.name)).toEqual(["Foto Frente.jpg"]);

    // Applies to the next call only: the first share has already resolved.
    share.mockRejectedValueOnce(new DOMException("closed", "AbortError"));
    await expect(webFileShare.share(request)).resolves.toBe("dismissed");
  });
});
