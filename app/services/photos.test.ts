/*
 * Checks how the three address builders place a file name and vehicle code under a fixed CDN base.
 * A name containing upper-case "RAZUDA" goes to the dealer's folder with the code in the path;
 * other names go to the shared one. List rows also swap the size mark, while data sheet and album
 * names stay as they are.
 */
import { urlFotoAlbum, urlFotoFicha, urlFotoLista } from "./photos";

const CDN = "https://cdn.test";

describe("photo addresses", () => {
  it.each([
    [{ CodViatura: 1, Ficheiro: "x-4.jpg" }, `${CDN}/publicados/x-6.jpg`],
    [{ CodViatura: 1, Ficheiro: "a-4.jpg-4.jpg" }, `${CDN}/publicados/a-6.jpg-4.jpg`],
    [{ CodViatura: 1, Ficheiro: "semvariante.jpg" }, `${CDN}/publicados/semvariante.jpg`],
    [{ CodViatura: 4711, Ficheiro: "RAZUDA_12-4-4.jpg" }, `${CDN}/pub/7566/4711/RAZUDA_12-6-4.jpg`],
    [{ CodViatura: 4711, Ficheiro: "foto-40_RAZUDA.jpg" }, `${CDN}/pub/7566/4711/foto-60_RAZUDA.jpg`],
    [{ CodViatura: 4711, Ficheiro: "razuda-4.jpg" }, `${CDN}/publicados/razuda-6.jpg`],
  ])("a list row of %j is shown from %s", (record, expected) => {
    // Only the first match is replaced, so "RAZUDA_12-4-4.jpg" becomes "RAZUDA_12-6-4.jpg".
    expect(urlFotoLista(record, CDN)).toBe(expected);
  });

  it.each([
    [99, "x-4.jpg", `${CDN}/publicados/x-4.jpg`],
    [99, "RAZUDA-4.jpg", `${CDN}/pub/7566/99/RAZUDA-4.jpg`],
  ])("the data sheet addresses %s/%s unchanged", (code, file, expected) => {
    expect(urlFotoFicha(code, file, CDN)).toBe(expected);
  });

  it.each([["../../etc/passwd-4.jpg"], ["a/b?c#d-4.jpg"]])(
    "a file name cannot change the address (%s)",
    (file) => {
      const url = new URL(urlFotoLista({ CodViatura: 1, Ficheiro: file }, CDN));
      expect(url.origin).toBe(CDN);
      expect(url.search).toBe("");
      expect(url.hash).toBe("");
      // Encoded slashes keep the name in one segment: "/publicados/name" splits into an empty
      // text, the folder and the name.
      expect(url.pathname.split("/")).toHaveLength(3);
    },
  );

  it("a vehicle code cannot change the address", () => {
    // The code enters the path only for a "RAZUDA" file, hence this name.
    const url = new URL(urlFotoFicha("1/../../x?y", "RAZUDA.jpg", CDN));
    expect(url.pathname.startsWith("/pub/7566/")).toBe(true);
    expect(url.search).toBe("");
  });

  it("album photos live under their own folder", () => {
    expect(urlFotoAlbum("festa.jpg", CDN)).toBe(`${CDN}/noticias/publicados/festa.jpg`);
  });
});
