/*
 * Exercises the form's photo hook with a scaling function chosen per test to finish at once,
 * finish late or fail. A stubbed URL hands out numbered addresses and logs those given back, which
 * makes the thumbnails' lifetime visible. Calls are wrapped in act so that result.current is up to
 * date when read.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { useTradeInPhotos } from "./useTradeInPhotos";

let made: string[];
let revoked: string[];

beforeEach(() => {
  made = [];
  revoked = [];
  vi.stubGlobal("URL", {
    ...URL,
    createObjectURL: () => {
      // The length before the push is the number, so each test's first address is "blob:0".
      made.push(`blob:${made.length}`);
      return made[made.length - 1];
    },
    revokeObjectURL: (url: string) => revoked.push(url),
  });
});
afterEach(() => vi.unstubAllGlobals());

const file = (name: string) => new File([name], name, { type: "image/jpeg" });
const scale = async (f: Blob) => f;
/**
 * The cast holds because these scale functions hand back the File itself, whose name tells which
 * choice landed.
 */
const chosenName = (photos: ReturnType<typeof useTradeInPhotos>) =>
  (photos.photos.get("Foto Frente")?.blob as File | undefined)?.name;

it("gives every thumbnail's address back when its photo is replaced, removed or the form closes", async () => {
  const { result, unmount } = renderHook(() => useTradeInPhotos(scale));
  await act(() => result.current.choose("Foto Frente", file("a")));
  await act(() => result.current.choose("Foto Frente", file("b")));
  // "a" had blob:0 and "b" now holds blob:1; "c" takes blob:2, which only the unmount gives back.
  expect(revoked).toEqual(["blob:0"]);
  await act(() => result.current.choose("Foto Traseira", file("c")));
  act(() => result.current.remove("Foto Frente"));
  expect(revoked).toEqual(["blob:0", "blob:1"]);
  expect([...result.current.photos.keys()]).toEqual(["Foto Traseira"]);
  unmount();
  expect(revoked).toEqual(["blob:0", "blob:1", "blob:2"]);
});

it("keeps the later choice when an earlier, slower one finishes after it", async () => {
  let finishSlow: (blob: Blob) => void = () => {};
  const slowly = (f: Blob) =>
    (f as File).name === "slow" ? new Promise<Blob>((resolve) => (finishSlow = resolve)) : Promise.resolve(f);
  const { result } = renderHook(() => useTradeInPhotos(slowly));
  let slow: Promise<boolean> = Promise.resolve(true);
  // Not awaited here: this choice settles only once finishSlow is called, and calling choose is
  // what assigns the real finishSlow.
  act(() => {
    slow = result.current.choose("Foto Frente", file("slow"));
  });
  await act(() => result.current.choose("Foto Frente", file("fast")));
  await act(async () => {
    finishSlow(file("slow"));
    await slow;
  });
  // The fast choice has already cleared the place's entry and its reading mark, so the slow one no
  // longer matches and changes neither.
  expect(chosenName(result.current)).toBe("fast");
  expect(result.current.reading.size).toBe(0);
});

it("keeps what the place had when the new file cannot be read", async () => {
  const failing = (f: Blob) =>
    (f as File).name === "bad" ? Promise.reject(new Error("no")) : Promise.resolve(f);
  const { result } = renderHook(() => useTradeInPhotos(failing));
  await act(() => result.current.choose("Foto Frente", file("good")));
  // Starts as true so that the false below can only come from choose.
  let read = true;
  await act(async () => {
    read = await result.current.choose("Foto Frente", file("bad"));
  });
  expect(read).toBe(false);
  expect(chosenName(result.current)).toBe("good");
  expect(result.current.reading.size).toBe(0);
});
