/**
 * The Rubik faces that load once the first screen has drawn (app/theme/rubik.ts), and that the
 * page's head declares itself on a later visit (scripts/first-screen.ts). Until they have loaded,
 * app/theme/rubik-fallback.css draws these families in the phone's font, matched to Rubik's
 * metrics. Bold, and the second files of Š, Ž and Œ, stay in fonts.css: they load when a text
 * needs them.
 */

/** What the weights' main files hold (scripts/subset-rubik.ts). */
export const RUBIK_RANGE =
  "U+0020-007E, U+00A0-00FF, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026, U+20AC";

export const RUBIK_FACES = [
  { family: "rubik-light", weight: "300", file: "rubik-300.woff2" },
  { family: "rubik-regular", weight: "400", file: "rubik-400.woff2" },
  { family: "rubik-medium", weight: "500", file: "rubik-500.woff2" },
] as const;

/**
 * The key in the page's localStorage that says Rubik has loaded on this phone before (so it is
 * in the browser's cache): the page's head then asks for it at once. Not one of the app's stored
 * values: the head reads it before any code has loaded.
 */
export const RUBIK_LOADED_KEY = "aq.rubikLoaded";

/** The `<html>` attribute by which the head tells the app that it has declared the faces. */
export const RUBIK_DECLARED_ATTRIBUTE = "data-rubik";
