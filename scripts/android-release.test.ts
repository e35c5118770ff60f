/**
 * The release build as android/app/build.gradle describes it: read as text, since no Android SDK
 * is at hand here, with the rules it follows checked in their TypeScript twin.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { parseProperties, UPLOAD_SETTINGS, uploadKey, versionCode } from "./android-release";

const ROOT = resolve(import.meta.dirname, "..");
const read = (file: string) => readFileSync(join(ROOT, file), "utf8");
/**
 * Read once while the tests are being collected, so a missing build.gradle fails this whole file
 * rather than a single test.
 */
const gradle = read("android/app/build.gradle");

describe("the release's version", () => {
  // Major counts 10000, minor 100 and patch 1: 12.99.99 gives 120000 + 9900 + 99 = 129999.
  it.each([
    ["1.0.0", 10000],
    ["1.2.3", 10203],
    ["2.0.0", 20000],
    ["12.99.99", 129999],
  ])("makes %s versionCode %i", (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  // Minor and patch stop at 99 because a larger part would collide with another version: 1.100.0
  // would give 20000, the code of 2.0.0, and 1.0.100 would give 10100, that of 1.1.0.
  it.each(["1.100.0", "1.0.100", "1.0", "1.0.0-beta.1", "v1.0.0"])("refuses %s", (version) => {
    expect(() => versionCode(version)).toThrow(version);
  });

  it("comes from package.json's version in build.gradle, by the same rule", () => {
    const { version } = JSON.parse(read("package.json")) as { version: string };
    expect(versionCode(version)).toBeGreaterThan(0);
    expect(gradle).toContain("rootProject.file('../package.json')");
    // A literal number or quoted name here would stop following package.json, so neither may
    // appear anywhere in the file.
    expect(gradle).not.toMatch(/versionCode\s+\d/);
    expect(gradle).not.toMatch(/versionName\s+["']/);
    expect(gradle).toMatch(/versionMajor \* 10000 \+ versionMinor \* 100 \+ versionPatch/);
    expect(gradle).toMatch(/versionMinor > 99 \|\| versionPatch > 99/);
  });
});

describe("the release build", () => {
  it("runs R8 with the optimising defaults and the app's keep rules", () => {
    // The buildTypes block, to its closing brace at the android block's indent.
    const release = /^ {4}buildTypes \{$[\s\S]*?^ {4}\}$/m.exec(gradle)?.[0] ?? "";
    // If the block is not found, release is an empty string and this expectation fails.
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    expect(release).toContain(
      "getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
    );
  });

  it("keeps the background runner's engine, which native code reaches by name", () => {
    const rules = read("android/app/proguard-rules.pro");
    // The m flag ties ^ and $ to a single line, so a rule that is commented out or altered does
    // not count.
    expect(rules).toMatch(/^-keep class io\.ionic\.android_js_engine\.\*\* \{ \*; \}$/m);
    expect(rules).toMatch(/^-keep class io\.ionic\.backgroundrunner\.plugin\.api\.\*\* \{ \*; \}$/m);
  });

  it("reads each upload-key setting from the environment first, then keystore.properties", () => {
    for (const { env, property } of UPLOAD_SETTINGS) {
      // Groovy's ?: also passes over an empty string, so a variable set to nothing falls back to
      // the file.
      expect(gradle).toContain(`System.getenv('${env}') ?: keystoreProperties.getProperty('${property}')`);
    }
    const example = parseProperties(read("android/keystore.properties.example"));
    // Sorting both sides leaves order free while a missing or extra property in the example still
    // fails.
    expect(Object.keys(example).sort()).toEqual(UPLOAD_SETTINGS.map((s) => s.property).sort());
  });
});

describe("the upload key's settings", () => {
  const all = {
    AQ_UPLOAD_STORE_FILE: "/chaves/upload.jks",
    AQ_UPLOAD_STORE_PASSWORD: "segredo",
    AQ_UPLOAD_KEY_ALIAS: "upload",
    AQ_UPLOAD_KEY_PASSWORD: "outro",
  };

  it("takes the environment over keystore.properties, setting by setting", () => {
    const properties = parseProperties("# upload\nstoreFile = ../upload.jks\nkeyAlias=antiga\n");
    // storeFile comes from the file because its variable is undefined, while keyAlias is given in
    // both places and the environment's "upload" beats "antiga".
    expect(uploadKey({ ...all, AQ_UPLOAD_STORE_FILE: undefined }, properties)).toEqual({
      key: { storeFile: "../upload.jks", storePassword: "segredo", keyAlias: "upload", keyPassword: "outro" },
    });
  });

  it("names what neither gives, an empty value included", () => {
    // The password is empty in both sources, and the answer names the variable together with its
    // property so that either can be filled in.
    const found = uploadKey({ ...all, AQ_UPLOAD_KEY_PASSWORD: "" }, parseProperties("keyPassword=\n"));
    expect(found).toEqual({ missing: ["AQ_UPLOAD_KEY_PASSWORD (or keyPassword)"] });
  });
});
