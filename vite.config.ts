/// <reference types="vitest/config" />
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  // Relative asset paths: the same build is served by the sandbox and loaded from the Android WebView.
  base: "./",
  plugins: [react()],
  build: {
    outDir: "dist",
    target: "es2022",
    assetsInlineLimit: 0,
  },
  server: { port: 5173 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "jsdom",
          globals: true,
          include: [
            "app/**/*.test.{ts,tsx}",
            "sandbox/**/*.test.ts",
            "scripts/**/*.test.ts",
            "bench/**/*.test.ts",
          ],
          setupFiles: ["app/test/setup.ts"],
          css: false,
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          environment: "node",
          globals: true,
          include: ["e2e/**/*.test.ts"],
          testTimeout: 60_000,
          hookTimeout: 90_000,
          maxWorkers: 4,
          fileParallelism: true,
        },
      },
    ],
  },
});
