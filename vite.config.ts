/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { androidBuild } from "./scripts/android-build.ts";
import { contentSecurityPolicyPlugin } from "./scripts/content-security-policy.ts";
import { financeSettings } from "./scripts/finance-settings.ts";
import { firstScreen } from "./scripts/first-screen.ts";
import { IMPORTING_REACT, PREACT_ALIASES } from "./scripts/preact.ts";

/** `darkBlue`: the status bar, the browser's bar and the splash behind the icon. */
const DARK_BLUE = "#28465e";

/**
 * Addresses the service worker leaves to the network: the dealer service's replies, the photos,
 * the outside pages and share links (served from the same origin by the sandbox). Nothing of
 * theirs is kept; only the app's own files are.
 */
const NOT_THE_APP = /^\/(?:geral|pub|publicados|noticias|paginas|carros|__sandbox)(?:\/|$)/;

export default defineConfig({
  // Asset paths from the origin's root, so that a page at a nested address (a vehicle's
  // /viatura/…) finds them too. The Android WebView serves the build at its root as well; a build
  // for a sub-folder of a website sets it with `npm run build -- --base=/folder/`.
  base: "/",
  resolve: { alias: PREACT_ALIASES, dedupe: ["preact"] },
  plugins: [
    // First: a release without the lender's costs stops before anything is built.
    financeSettings(),
    VitePWA({
      registerType: "autoUpdate",
      // public/register-sw.js registers the worker after load, and not inside the Android app.
      injectRegister: false,
      manifest: {
        name: "Auto Quintaro",
        short_name: "Auto Quintaro",
        description: "Stock de viaturas, destaques, favoritos e contactos da Auto Quintaro.",
        lang: "pt-PT",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        theme_color: DARK_BLUE,
        background_color: DARK_BLUE,
        // Drawn from the logo by scripts/android-icons.ts.
        icons: [
          { src: "pwa-192x192.png", sizes: "192x192", type: "image/png" },
          { src: "pwa-512x512.png", sizes: "512x512", type: "image/png" },
          { src: "maskable-icon-512x512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // The header pictures too (webp): a screen opened offline draws them from here.
        globPatterns: ["**/*.{js,css,html,woff,woff2,otf,png,jpg,webp,svg,ico,webmanifest}"],
        // The background runner's script belongs to the Android app only.
        globIgnores: ["runners/**"],
        navigateFallback: "index.html",
        navigateFallbackDenylist: [NOT_THE_APP],
        cleanupOutdatedCaches: true,
        // A new version takes over at the next load. The page that installed it stays uncontrolled
        // (no clientsClaim): it already has its files, and its requests stay the browser's own.
        skipWaiting: true,
        clientsClaim: false,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    firstScreen(),
    androidBuild(),
    // Last: the policy hashes the inline texts of index.html as the other plugins leave it.
    contentSecurityPolicyPlugin(),
  ],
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
        // The libraries' ES module builds, whose imports of React go through the aliases (Node's
        // own resolution would pick their CommonJS builds, which require React itself).
        resolve: {
          mainFields: ["module", "main"],
          alias: [{ find: /^mobx-react-lite$/, replacement: "mobx-react-lite/dist/mobxreactlite.mjs" }],
        },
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
          // The screen tests render whole screens: room for a loaded machine.
          testTimeout: 15_000,
          css: false,
          server: { deps: { inline: IMPORTING_REACT } },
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
