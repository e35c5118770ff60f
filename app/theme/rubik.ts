/**
 * Loads Rubik once the first screen has drawn, so that its files do not share the line with the
 * first card's photo; until then the text is drawn in the metric-matched fallback faces
 * (rubik-fallback.css), so the swap moves nothing. The faces join the page only once all three
 * have loaded: one swap, never a loading state. Once loaded, a flag tells the next visit's head to
 * ask for them before the first paint. A flag that cannot be read or written changes nothing but
 * the speed.
 */
import rubik300 from "../images/fonts/rubik-300.woff2?url";
import rubik400 from "../images/fonts/rubik-400.woff2?url";
import rubik500 from "../images/fonts/rubik-500.woff2?url";
import { RUBIK_DECLARED_ATTRIBUTE, RUBIK_FACES, RUBIK_LOADED_KEY, RUBIK_RANGE } from "./rubikFaces";

const URLS: Record<(typeof RUBIK_FACES)[number]["file"], string> = {
  "rubik-300.woff2": rubik300,
  "rubik-400.woff2": rubik400,
  "rubik-500.woff2": rubik500,
};

let started: Promise<boolean> | undefined;

/**
 * Loads the Rubik faces and adds them to the page; answers whether they are in. Runs once: later
 * calls share the first one's outcome.
 */
export function loadRubik(): Promise<boolean> {
  started ??= load();
  return started;
}

async function load(): Promise<boolean> {
  if (typeof FontFace === "undefined" || typeof document === "undefined" || !document.fonts) return false;
  // The head declared them (a later visit): they are the page's already.
  if (document.documentElement.hasAttribute(RUBIK_DECLARED_ATTRIBUTE)) {
    remember();
    return true;
  }
  try {
    const faces = await Promise.all(
      RUBIK_FACES.map(({ family, weight, file }) =>
        new FontFace(family, `url(${URLS[file]})`, {
          weight,
          style: "normal",
          display: "swap",
          unicodeRange: RUBIK_RANGE,
        }).load(),
      ),
    );
    for (const face of faces) document.fonts.add(face);
    remember();
    return true;
  } catch {
    // Offline, or a file refused: the fallback faces stay, and the next start tries again.
    return false;
  }
}

function remember(): void {
  try {
    localStorage.setItem(RUBIK_LOADED_KEY, "1");
  } catch {
    // Storage refused: the next visit loads Rubik after its first card again.
  }
}

/** "Apagar os meus dados": the flag goes with the rest. */
export function forgetRubikLoaded(): void {
  try {
    localStorage.removeItem(RUBIK_LOADED_KEY);
  } catch {
    // Nothing stored, or no storage to remove it from.
  }
}
