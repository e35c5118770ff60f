// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import {
  FALLBACK_CSS,
  FALLBACKS,
  fallbackCss,
  fontFigures,
  rubikFigures,
  SAMPLES,
  sampleParts,
} from "./rubik-fallback";

describe("Rubik's stand-ins", () => {
  it("are committed as the script makes them", () => {
    expect(readFileSync(FALLBACK_CSS, "utf8"), "run npm run fonts").toBe(fallbackCss(rubikFigures()));
  });

  // The phone's fonts that a Debian machine has (Liberation Sans has Arial's metrics): their
  // written-down figures must be what their files give, or the stand-ins would not match.
  for (const [name, file] of [
    ["DejaVu Sans", "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf"],
    ["Arial", "/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf"],
  ] as const) {
    it.skipIf(!existsSync(file))(`have ${name}'s figures as its file gives them`, () => {
      const fallback = FALLBACKS.find((f) => f.name === name);
      if (!fallback) throw new Error(`${name} is not a fallback.`);
      const bytes = readFileSync(file);
      for (const weight of [300, 400, 500] as const) {
        const { letters, figures } = sampleParts(SAMPLES[weight]);
        const measured = fontFigures(bytes, letters);
        expect(fallback.widths[weight].letters).toBeCloseTo(measured.width, 3);
        expect(fallback.widths[weight].figures).toBeCloseTo(fontFigures(bytes, figures).width, 3);
        expect(fallback.metrics).toEqual({
          ascent: measured.ascent,
          descent: measured.descent,
          lineGap: measured.lineGap,
        });
      }
    });
  }
});
