/**
 * What a web build adds for the Android app: the background runner's bundle in the web dir, the
 * network security configuration for the service address this build was made with, and the
 * manifest's intent filter for the website address's vehicle pages.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";
import { NETWORK_SECURITY_CONFIG, networkSecurityConfig } from "./android-network-security.ts";
import { ANDROID_MANIFEST, withWebsiteLinks } from "./android-website-links.ts";
import { buildRunner } from "./build-runner.ts";

/** Writes the file only when its text changes, so that a build leaves the committed file alone. */
function update(file: string, text: string): void {
  if (existsSync(file) && readFileSync(file, "utf8") === text) return;
  writeFileSync(file, text);
}

export function androidBuild(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: "auto-quintaro-android",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (!config) return;
      const { root, mode, env } = config;
      // Fails the build on a broken service or website address before anything is written.
      const xml = networkSecurityConfig(env.VITE_SERVICE_BASE);
      const manifest = join(root, ANDROID_MANIFEST);
      const manifestXml = existsSync(manifest)
        ? withWebsiteLinks(readFileSync(manifest, "utf8"), env.VITE_WEBSITE_BASE)
        : undefined;
      await buildRunner({ root, mode, outDir: resolve(root, config.build.outDir) });
      if (existsSync(join(root, "android/app/src/main"))) update(join(root, NETWORK_SECURITY_CONFIG), xml);
      if (manifestXml !== undefined) update(manifest, manifestXml);
    },
  };
}
