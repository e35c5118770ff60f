/**
 * The phone's notification settings list the app's three channels and no other: the plugins' own
 * channels ("Default", "Badge") are patched out at install (patches/README.md), and an upgrade
 * that brings one back, or a new plugin that makes its own, fails here.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const pkg = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as {
  dependencies: Record<string, string>;
};

function sourcesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(kt|java)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The Android code compiled into the app: the app's own and every plugin's, as installed. */
const ANDROID_SOURCES = [
  ...sourcesUnder(join(ROOT, "android/app/src/main")),
  ...Object.keys(pkg.dependencies).flatMap((name) =>
    sourcesUnder(join(ROOT, "node_modules", name, "android/src")),
  ),
];

/** "local-notifications" for a plugin's file, "app" for the app's own. */
function ownerOf(file: string): string {
  const path = relative(ROOT, file).split("/");
  return path[0] === "node_modules" ? (path[2] ?? "") : "app";
}

/** Every place that makes a channel, as `file: the expression that names the channel`. */
function channelsMade(): string[] {
  const made: string[] = [];
  for (const file of ANDROID_SOURCES) {
    const source = readFileSync(file, "utf8");
    for (const match of source.matchAll(
      /(?<![\w.])(?:new\s+)?NotificationChannel(?:Compat\.Builder)?\s*\(\s*([^,]+),/g,
    )) {
      made.push(`${ownerOf(file)}: ${match[1]?.trim()}`);
    }
  }
  return made;
}

/**
 * The places where a plugin makes a channel named by someone else, with why that is none of its
 * own. Any other place (a plugin's own "Default" come back with an upgrade) fails.
 */
const CHANNELS_OF_OTHERS: Record<string, string> = {
  "local-notifications: channel.getString(CHANNEL_ID)":
    "createChannel, with which the app makes its three (app/platform/notificationChannels.ts)",
  "local-notifications: channelId":
    "a channel per custom sound, only for a notification with a sound and no channel: the app names a channel on every notification and never a sound",
  "push-notifications: channel.getString(CHANNEL_ID)": "createChannel of push, which the app never calls",
};

describe("the notification channels compiled into the app", () => {
  it("are made only with the ids the app asks for", () => {
    for (const plugin of ["local-notifications", "background-runner"]) {
      expect(ANDROID_SOURCES.some((file) => ownerOf(file) === plugin)).toBe(true);
    }
    expect(channelsMade().filter((site) => !(site in CHANNELS_OF_OTHERS))).toEqual([]);
  });

  it("take no badge from the app, whose runner channel no longer exists", () => {
    const appSources = readdirSync(join(ROOT, "app"), { withFileTypes: true, recursive: true })
      .filter((entry) => entry.isFile() && /(?<!\.test)\.tsx?$/.test(entry.name))
      .map((entry) => readFileSync(join(entry.parentPath, entry.name), "utf8"));
    expect(appSources.filter((source) => /\b(setBadge|clearBadge)\b/.test(source))).toEqual([]);
  });
});
