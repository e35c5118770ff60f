/**
 * Bundles the background runner's script: one classic script (no modules, no DOM) for the
 * runner's JavaScript engine, with the same build settings (VITE_*) as the app it ships with.
 */
import { join } from "node:path";
import { build } from "vite";

/** The entry point, from the project root. */
export const RUNNER_ENTRY = "app/background/runner.ts";
/** The bundle, from the web build's root: capacitor.config.ts names it as the runner's `src`. */
export const RUNNER_FILE = "runners/watchers.js";

export interface RunnerBuild {
  /** The project root (where the .env files are). */
  root: string;
  /** The web build's output folder (the Capacitor web dir). */
  outDir: string;
  mode: string;
}

/** Writes the runner's bundle into the web build; answers its path. */
export async function buildRunner({ root, outDir, mode }: RunnerBuild): Promise<string> {
  const [folder, fileName] = RUNNER_FILE.split("/") as [string, string];
  await build({
    configFile: false,
    root,
    mode,
    envDir: root,
    publicDir: false,
    logLevel: "warn",
    build: {
      outDir: join(outDir, folder),
      emptyOutDir: false,
      copyPublicDir: false,
      // The runner's engine (QuickJS) knows ES2020 well; nothing newer is needed.
      target: "es2020",
      minify: true,
      sourcemap: false,
      reportCompressedSize: false,
      lib: {
        entry: join(root, RUNNER_ENTRY),
        formats: ["iife"],
        name: "autoQuintaroWatchers",
        fileName: () => fileName,
      },
    },
  });
  return join(outDir, RUNNER_FILE);
}
