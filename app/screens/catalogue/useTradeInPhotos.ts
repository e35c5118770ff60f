import { useCallback, useEffect, useRef, useState } from "react";
import type { PhotoPlace } from "./tradeIn";

/** A chosen photo: the scaled JPEG that is sent, and its address for the thumbnail. */
export interface ChosenPhoto {
  blob: Blob;
  url: string;
}

export interface TradeInPhotos {
  photos: ReadonlyMap<PhotoPlace, ChosenPhoto>;
  /** The places whose photo is still being scaled. */
  reading: ReadonlySet<PhotoPlace>;
  /** Scales the file into its place; answers false when it could not be read (the place keeps what it had). */
  choose(place: PhotoPlace, file: File): Promise<boolean>;
  remove(place: PhotoPlace): void;
  clear(): void;
}

/**
 * The form's photos, held while the form is open. Each thumbnail's address is given back to the
 * browser when its photo is replaced, removed or the form closes, so no photo outlives the form.
 */
export function useTradeInPhotos(scale: (file: Blob) => Promise<Blob>): TradeInPhotos {
  const [photos, setPhotos] = useState<ReadonlyMap<PhotoPlace, ChosenPhoto>>(new Map());
  const [reading, setReading] = useState<ReadonlySet<PhotoPlace>>(new Set());
  // The latest choice per place: a slower, earlier choice must not land over a later one.
  const latest = useRef(new Map<PhotoPlace, File>());
  const current = useRef(photos);
  current.current = photos;

  useEffect(() => () => revokeAll(current.current), []);

  const put = useCallback((place: PhotoPlace, photo: ChosenPhoto | null) => {
    setPhotos((before) => {
      const next = new Map(before);
      const old = before.get(place);
      if (old) URL.revokeObjectURL(old.url);
      if (photo) next.set(place, photo);
      else next.delete(place);
      return next;
    });
  }, []);

  const mark = useCallback((place: PhotoPlace, on: boolean) => {
    setReading((before) => {
      const next = new Set(before);
      if (on) next.add(place);
      else next.delete(place);
      return next;
    });
  }, []);

  const choose = useCallback(
    async (place: PhotoPlace, file: File) => {
      latest.current.set(place, file);
      mark(place, true);
      try {
        const blob = await scale(file);
        if (latest.current.get(place) === file) put(place, { blob, url: URL.createObjectURL(blob) });
        return true;
      } catch {
        return false;
      } finally {
        if (latest.current.get(place) === file) {
          latest.current.delete(place);
          mark(place, false);
        }
      }
    },
    [scale, put, mark],
  );

  const remove = useCallback((place: PhotoPlace) => put(place, null), [put]);

  const clear = useCallback(() => {
    latest.current.clear();
    setPhotos((before) => {
      revokeAll(before);
      return new Map();
    });
    setReading(new Set());
  }, []);

  return { photos, reading, choose, remove, clear };
}

function revokeAll(photos: ReadonlyMap<PhotoPlace, ChosenPhoto>): void {
  for (const photo of photos.values()) URL.revokeObjectURL(photo.url);
}
