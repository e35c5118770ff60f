/**
 * The committed Android project, read as Gradle will read it. CI also runs `cap sync android` and
 * fails on any change; these say what is wrong without an Android SDK.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { PREFERENCES_GROUP } from "../app/platform/storage";
import { PUSH_PLUGIN } from "./android-plugins";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const read = (file: string) => readFileSync(join(ROOT, file), "utf8");
const xml = (file: string) => new DOMParser().parseFromString(read(file), "application/xml");
const RES = "android/app/src/main/res";

/** Google Play's target level for new apps and updates, and the one the app is built for. */
const API_LEVEL = 36;

function gradleNumber(text: string, name: string): number {
  const match = new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)\\s*$`, "m").exec(text);
  return match ? Number(match[1]) : Number.NaN;
}

const pkg = JSON.parse(read("package.json")) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/** The dependencies with Android code of their own: Capacitor's plugins. */
const androidPlugins = Object.keys(pkg.dependencies)
  .filter((name) => name !== "@capacitor/android")
  .filter((name) => existsSync(join(ROOT, "node_modules", name, "android", "build.gradle")))
  .sort();

describe("the Android project", () => {
  it(`compiles against and targets API ${API_LEVEL}`, () => {
    const variables = read("android/variables.gradle");
    expect(gradleNumber(variables, "compileSdkVersion")).toBe(API_LEVEL);
    expect(gradleNumber(variables, "targetSdkVersion")).toBe(API_LEVEL);
    // The app module takes both from there rather than stating its own.
    const app = read("android/app/build.gradle");
    expect(app).toMatch(/compileSdk = rootProject\.ext\.compileSdkVersion/);
    expect(app).toMatch(/targetSdkVersion rootProject\.ext\.targetSdkVersion/);
  });

  it("has Capacitor's core, Android platform and command-line tool on one version", () => {
    const versions = [
      pkg.dependencies["@capacitor/core"],
      pkg.dependencies["@capacitor/android"],
      pkg.devDependencies["@capacitor/cli"],
    ];
    expect(new Set(versions).size).toBe(1);
  });

  it("includes every Capacitor plugin the app depends on but push, and no other", () => {
    const settings = read("android/capacitor.settings.gradle");
    const included = [...settings.matchAll(/projectDir = new File\('\.\.\/node_modules\/(.+)\/android'\)/g)]
      .map((m) => m[1])
      .filter((name) => name !== "@capacitor/android/capacitor")
      .sort();
    // The committed project is the one without push, which a build turns on when it needs it.
    expect(included).toEqual(androidPlugins.filter((name) => name !== PUSH_PLUGIN));
  });

  it(`has no plugin that needs a newer Android than API ${API_LEVEL} to compile`, () => {
    for (const name of androidPlugins) {
      const gradle = read(join("node_modules", name, "android", "build.gradle"));
      // Each plugin takes the app's level and falls back to the one it was made for.
      const fallback = /compileSdk\w*\s*=?\s*[^\n]*\?[^\n:]*:\s*(\d+)/.exec(gradle)?.[1];
      expect(Number(fallback), name).toBeLessThanOrEqual(API_LEVEL);
    }
  });

  it("backs up the app's Preferences file and nothing else", () => {
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    const preferences = ["sharedpref", `${PREFERENCES_GROUP}.xml`];
    const rules = xml(`${RES}/xml/data_extraction_rules.xml`);
    for (const section of ["cloud-backup", "device-transfer"]) {
      const entries = [...rules.querySelectorAll(`${section} > *`)];
      expect(entries.map((e) => [e.tagName, e.getAttribute("domain"), e.getAttribute("path")])).toEqual([
        ["include", ...preferences],
      ]);
    }
    const older = [...xml(`${RES}/xml/backup_rules.xml`).documentElement.children];
    expect(older.map((e) => [e.tagName, e.getAttribute("domain"), e.getAttribute("path")])).toEqual([
      ["include", ...preferences],
    ]);
  });

  it("lets the FileProvider share one folder of the cache, not the phone's storage", () => {
    const paths = [...xml(`${RES}/xml/file_paths.xml`).documentElement.children];
    expect(paths.map((e) => [e.tagName, e.getAttribute("path")])).toEqual([["cache-path", "partilhas/"]]);
  });
});
