/**
 * The faces that stand in for Rubik until its files have loaded: the phone's own sans-serif
 * (Roboto on Android, Arial elsewhere, DejaVu Sans on a Debian desktop), each scaled and given
 * Rubik's ascent, descent and line gap, so that a line set in it is as wide and as tall as in
 * Rubik and the swap moves nothing. Rubik's figures are read from its files with opentype.js; the
 * phone's fonts are not on the build machine, so theirs were measured once from their files with
 * the same `fontFigures` and are written down below. `npm run fonts` (scripts/subset-rubik.ts)
 * writes app/theme/rubik-fallback.css.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as opentype from "opentype.js/dist/opentype.mjs";

export const FALLBACK_CSS = join(dirname(fileURLToPath(import.meta.url)), "../app/theme/rubik-fallback.css");

/**
 * For each weight, lines of the kind the first screen draws in it, as it draws them, whose width
 * is matched (the lines are centred, so a wider stand-in would move them at the swap): the card's
 * price and make (medium, capitals), its engine (light, capitals), and its figures line (regular,
 * with the blanks it keeps). The fallbacks' widths below are of these lines: change one and
 * measure them again.
 */
export const SAMPLES = {
  300: ["A 180 D STYLE AUT.", "1.5 DCI LIMITED", "1.2 PURETECH ALLURE"],
  400: ["116 Cv  • Março 2023  • 12.450 km  • Gasolina", "150 Cv  • Junho 2019  • 45.000 km  • Gasóleo"],
  500: ["25.950 €", "MERCEDES-BENZ CLASSE A", "12.990 €", "RENAULT CLIO", "PEUGEOT 308"],
} as const;

export type Weight = keyof typeof SAMPLES;

/**
 * Figures are matched apart from letters, in a face of their own: Rubik's figures are a good deal
 * wider than its letters next to other fonts, and a price drawn alone would move at the swap.
 */
export const FIGURES_RANGE = "U+002C, U+002E, U+0030-0039, U+20AC";
const FIGURES = /[,.0-9€]/;

/** The characters of a sample's lines drawn in the letters' face and in the figures' face. */
export function sampleParts(lines: readonly string[]): { letters: string; figures: string } {
  const chars = [...lines.join("")];
  return {
    letters: chars.filter((c) => !FIGURES.test(c)).join(""),
    figures: chars.filter((c) => FIGURES.test(c)).join(""),
  };
}

/** A font's vertical figures in ems. */
export interface VerticalFigures {
  ascent: number;
  descent: number;
  lineGap: number;
}

/** A font's vertical figures and the width of a sample text, in ems. */
export interface FontFigures extends VerticalFigures {
  width: number;
}

/** A local font, the names `local()` may find it by, its metrics and its widths of `SAMPLES`. */
export interface Fallback {
  name: string;
  local: readonly string[];
  metrics: VerticalFigures;
  /** The widths of each sample's letters and of its figures. */
  widths: Record<Weight, { letters: number; figures: number }>;
}

/**
 * Lowest priority first: the browser takes the last face whose font the phone has. Each is drawn
 * in its regular weight. Liberation Sans has Arial's metrics glyph for glyph, so Arial's figures
 * hold for it.
 */
export const FALLBACKS: readonly Fallback[] = [
  {
    name: "DejaVu Sans",
    local: ["DejaVu Sans", "DejaVuSans"],
    metrics: { ascent: 1901 / 2048, descent: 483 / 2048, lineGap: 0 },
    widths: {
      300: { letters: 24.066, figures: 5.407 },
      400: { letters: 31.059, figures: 15.905 },
      500: { letters: 26.868, figures: 10.179 },
    },
  },
  {
    name: "Arial",
    local: ["Arial", "ArialMT", "Liberation Sans", "LiberationSans"],
    metrics: { ascent: 1854 / 2048, descent: 434 / 2048, lineGap: 67 / 2048 },
    widths: {
      300: { letters: 23.838, figures: 4.727 },
      400: { letters: 27.053, figures: 13.903 },
      500: { letters: 26.839, figures: 8.898 },
    },
  },
  {
    name: "Roboto",
    local: ["Roboto", "Roboto-Regular", "Roboto Regular"],
    metrics: { ascent: 1900 / 2048, descent: 500 / 2048, lineGap: 0 },
    widths: {
      300: { letters: 22, figures: 4.725 },
      400: { letters: 26.191, figures: 14.016 },
      500: { letters: 24.479, figures: 8.958 },
    },
  },
];

/** The Rubik weights drawn before their files have loaded, by the theme's family names. */
export const RUBIK_FALLBACK_WEIGHTS = [
  { family: "rubik-light", weight: 300 },
  { family: "rubik-regular", weight: 400 },
  { family: "rubik-medium", weight: 500 },
] as const;

/** The figures a browser lays text out with: hhea's, or OS/2's when the font asks for them. */
export function fontFigures(bytes: Uint8Array, sample: string): FontFigures {
  const font = opentype.parse(Uint8Array.from(bytes).buffer);
  const { hhea, os2 } = font.tables;
  const useTypo = (os2.fsSelection & 0x80) !== 0;
  const em = font.unitsPerEm;
  let width = 0;
  for (const c of sample) width += font.charToGlyph(c).advanceWidth;
  return {
    ascent: (useTypo ? os2.sTypoAscender : hhea.ascender) / em,
    descent: Math.abs(useTypo ? os2.sTypoDescender : hhea.descender) / em,
    lineGap: (useTypo ? os2.sTypoLineGap : hhea.lineGap) / em,
    width: width / em,
  };
}

const percent = (value: number) => `${(value * 100).toFixed(2)}%`;

/**
 * The descriptors that make `fallback` set text as `rubik` does: scaled to the same width, and
 * with Rubik's ascent, descent and gap at the scaled size (the overrides apply after the scaling).
 */
export function overrides(rubik: FontFigures, fallback: FontFigures): Record<string, string> {
  const scale = rubik.width / fallback.width;
  return {
    "size-adjust": percent(scale),
    "ascent-override": percent(rubik.ascent / scale),
    "descent-override": percent(rubik.descent / scale),
    "line-gap-override": percent(rubik.lineGap / scale),
  };
}

/**
 * The stylesheet: for each weight, two faces per local font (its letters, then its figures),
 * lowest priority first.
 */
export function fallbackCss(
  rubik: ReadonlyMap<Weight, { letters: FontFigures; figures: FontFigures }>,
): string {
  const faces = RUBIK_FALLBACK_WEIGHTS.flatMap(({ family, weight }) => {
    const figures = rubik.get(weight);
    if (!figures) throw new Error(`No figures for Rubik ${weight}.`);
    return FALLBACKS.flatMap((fallback) =>
      (["letters", "figures"] as const).map((part) => {
        const lines = [
          `font-family: "${family}";`,
          "font-style: normal;",
          `font-weight: ${weight};`,
          `src: ${fallback.local.map((name) => `local("${name}")`).join(", ")};`,
          ...(part === "figures" ? [`unicode-range: ${FIGURES_RANGE};`] : []),
          ...Object.entries(
            overrides(figures[part], { ...fallback.metrics, width: fallback.widths[weight][part] }),
          ).map(([name, value]) => `${name}: ${value};`),
        ];
        return `/* ${fallback.name} for Rubik ${weight}, ${part} */\n@font-face {\n${lines.map((l) => `  ${l}`).join("\n")}\n}\n`;
      }),
    );
  });
  return `/* Written by npm run fonts (scripts/rubik-fallback.ts): do not edit. */\n${faces.join("")}`;
}

/** Rubik's figures by weight, from @fontsource/rubik's Latin files (the subsets keep their metrics). */
export function rubikFigures(): Map<Weight, { letters: FontFigures; figures: FontFigures }> {
  const require = createRequire(import.meta.url);
  const files = dirname(require.resolve("@fontsource/rubik/package.json"));
  return new Map(
    RUBIK_FALLBACK_WEIGHTS.map(({ weight }) => {
      const bytes = readFileSync(join(files, "files", `rubik-latin-${weight}-normal.woff`));
      const { letters, figures } = sampleParts(SAMPLES[weight]);
      return [weight, { letters: fontFigures(bytes, letters), figures: fontFigures(bytes, figures) }];
    }),
  );
}
