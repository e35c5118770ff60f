import type { EmblaCarouselType, EmblaOptionsType } from "embla-carousel";
import { useEffect, useState } from "react";

/**
 * A carousel on `viewport` whose code loads only once `wanted` turns true: the first screen draws
 * its first card without waiting for the carousel, which then takes over the same layout. A load
 * that fails (offline) is tried again when `attempt` changes. Answers the carousel once it runs.
 */
export function useCarouselLater(
  viewport: HTMLElement | null,
  wanted: boolean,
  attempt: number,
  options: EmblaOptionsType,
): EmblaCarouselType | undefined {
  const [carousel, setCarousel] = useState<EmblaCarouselType>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the options are read when the carousel starts; attempt only retries
  useEffect(() => {
    if (!viewport || !wanted) return;
    let running: EmblaCarouselType | undefined;
    let closed = false;
    import("embla-carousel").then(
      ({ default: EmblaCarousel }) => {
        if (closed) return;
        running = EmblaCarousel(viewport, options);
        setCarousel(running);
      },
      () => undefined,
    );
    return () => {
      closed = true;
      running?.destroy();
      setCarousel(undefined);
    };
  }, [viewport, wanted, attempt]);
  return carousel;
}
