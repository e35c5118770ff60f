/**
 * `npm run android:bundle`: the signed release bundle (.aab) for Google Play. Checks first what
 * the machine must provide (the Android SDK, a JDK, the upload key), then builds the web app with
 * the release settings, copies it into android/ and runs Gradle's bundleRelease.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { isAbsolute, join, resolve } from "node:path";
import { parseProperties, uploadKey, versionCode } from "./android-release.ts";

const ROOT = resolve(import.meta.dirname, "..");
const ANDROID = join(ROOT, "android");
const BUNDLE = "android/app/build/outputs/bundle/release/app-release.aab";
const WINDOWS = process.platform === "win32";

function readProperties(file: string): Record<string, string> {
  return existsSync(file) ? parseProperties(readFileSync(file, "utf8")) : {};
}

/** What this machine lacks for the build, as sentences; empty when nothing. */
function missingForBuild(): string[] {
  const problems: string[] = [];
  const sdk =
    process.env.ANDROID_HOME ||
    process.env.ANDROID_SDK_ROOT ||
    readProperties(join(ANDROID, "local.properties"))["sdk.dir"];
  if (!sdk || !existsSync(sdk)) {
    problems.push(
      "No Android SDK: set ANDROID_HOME, or sdk.dir in android/local.properties (Android Studio writes it).",
    );
  }
  if (
    spawnSync("java", ["-version"], { stdio: "ignore", shell: WINDOWS }).status !== 0 &&
    !process.env.JAVA_HOME
  ) {
    problems.push("No JDK: install JDK 21 and put java on the PATH or set JAVA_HOME.");
  }
  const found = uploadKey(process.env, readProperties(join(ANDROID, "keystore.properties")));
  if ("missing" in found) {
    problems.push(
      `No upload key: set ${found.missing.join(", ")} in the environment or android/keystore.properties (see keystore.properties.example).`,
    );
  } else {
    const store = isAbsolute(found.key.storeFile) ? found.key.storeFile : join(ANDROID, found.key.storeFile);
    if (!existsSync(store)) problems.push(`The upload keystore ${store} does not exist.`);
  }
  return problems;
}

function run(command: string, args: string[], cwd = ROOT): void {
  const result = spawnSync(command, args, { cwd, stdio: "inherit", shell: WINDOWS });
  if (result.status !== 0) {
    console.error(`\n${[command, ...args].join(" ")} failed.`);
    process.exit(result.status ?? 1);
  }
}

const problems = missingForBuild();
if (problems.length > 0) {
  console.error(`Cannot build the release bundle:\n${problems.map((p) => `- ${p}`).join("\n")}`);
  process.exit(1);
}
const { version } = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as { version: string };
console.log(`Release ${version} (versionCode ${versionCode(version)})`);
// The release build stops by itself when the lender's costs or another release setting is missing.
run("npm", ["run", "build"]);
run("npx", ["cap", "sync", "android"]);
run(WINDOWS ? "gradlew.bat" : "./gradlew", ["bundleRelease"], ANDROID);
console.log(`\nSigned bundle: ${BUNDLE}`);
