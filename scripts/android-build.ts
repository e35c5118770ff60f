/**
 * What a web build adds for the Android app: the background runner's bundle in the web dir, and
 * the network security configuration for the service address this build was made with.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";
import { NETWORK_SECURITY_CONFIG, networkSecurityConfig } from "./android-network-security.ts";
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
      // Fails the build on a broken service address before anything is written.
      const xml = networkSecurityConfig(env.VITE_SERVICE_BASE);
      await buildRunner({ root, mode, outDir: resolve(root, config.build.outDir) });
      if (existsSync(join(root, "android/app/src/main"))) update(join(root, NETWORK_SECURITY_CONFIG), xml);
    },
  };
}
