/**
 * The plugins that `cap sync` copies into the Android project. Push is left out unless the build
 * asks for it: Firebase messaging would otherwise ship in every APK (and in the store listing's
 * Data safety answers) for a feature that is off. The web side needs no change: without the
 * setting the app never calls the plugin (app/platform/push.ts).
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

export const PUSH_PLUGIN = "@capacitor/push-notifications";

/** The push service's configuration for the Android app, as Firebase hands it out. */
export const GOOGLE_SERVICES_JSON = "android/app/google-services.json";

/**
 * The app's dependencies for Capacitor to look through (it skips those that are no plugin, as it
 * does without a list), push only when `VITE_PUSH_ENABLED` is "true", the same setting the web
 * build reads. A push build without google-services.json stops here: registering would crash.
 */
export function androidPlugins(root: string, env: Record<string, string | undefined>): string[] {
  const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
    dependencies?: Record<string, string>;
  };
  const names = Object.keys(pkg.dependencies ?? {});
  if (env.VITE_PUSH_ENABLED !== "true") return names.filter((name) => name !== PUSH_PLUGIN);
  if (!existsSync(join(root, GOOGLE_SERVICES_JSON))) {
    throw new Error(`VITE_PUSH_ENABLED=true needs the push service's ${GOOGLE_SERVICES_JSON}`);
  }
  return names;
}
