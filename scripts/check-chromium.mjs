// Run before the browser tests: they need a Chromium, and must fail loudly rather than skip without one.
import { accessSync, constants } from "node:fs";
import path from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/**
 * Takes CHROMIUM_PATH when it is set, and otherwise the first executable on PATH, trying every
 * name in one folder before moving to the next folder. Answers null when no folder has one.
 */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    try {
      accessSync(configured, constants.X_OK);
      return configured;
    } catch {
      // A configured path that fails ends the run instead of falling through to PATH, so a
      // mistyped setting is not hidden by another installed browser.
      console.error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
      process.exit(1);
    }
  }
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

const found = findChromium();
if (!found) {
  console.error("No Chromium found. Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.");
  process.exit(1);
}
console.log(`Chromium: ${found}`);
