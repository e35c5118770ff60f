/// <reference types="@capacitor/background-runner" />
import type { CapacitorConfig } from "@capacitor/cli";
import { DISPATCH_MINUTES, RUNNER_EVENT } from "./app/background/schedule";
import { androidPlugins } from "./scripts/android-plugins";

const config: CapacitorConfig = {
  appId: "pt.autoquintaro.app",
  appName: "Auto Quintaro",
  webDir: "dist",
  android: {
    // Plain HTTP is allowed only for the dealer service's host, by the network security config.
    allowMixedContent: false,
    // The build's JavaScript is ES2022 (vite.config.ts), whose newest syntax, class static blocks,
    // runs from Chromium 94; an older WebView would show a blank page, so it gets server.errorPath.
    minWebViewVersion: 94,
    // Push only in a build that asks for it (scripts/android-plugins.ts).
    includePlugins: androidPlugins(process.cwd(), process.env),
  },
  server: {
    // Plain HTML and ES5 (public/erro.html): it also shows when the app's page fails to load.
    errorPath: "erro.html",
  },
  plugins: {
    // Android 15 and later draw the app edge to edge and ignore a status-bar colour: the web view
    // runs under the bars, each told by env(safe-area-inset-*), and the app paints darkBlue under
    // the status bar itself (app/components/StatusBar.tsx). The page asks for that with
    // viewport-fit=cover (index.html); the hint saves the first layout a jump.
    SystemBars: { insetsHandling: "native", initialViewportFitValueHint: "cover" },
    // Older Android keeps the web view below the status bar and colours the bar.
    StatusBar: { backgroundColor: "#28465e", style: "DARK", overlaysWebView: false },
    // The status-bar icon drawn by scripts/android-icons.ts; the runner's notifications use it too.
    LocalNotifications: { smallIcon: "ic_stat_notify", iconColor: "#28465e" },
    BackgroundRunner: {
      // The label names the runner's key-value store on Android (a SharedPreferences file): it is
      // the Preferences plugin's group, so that the runner reads and writes the app's own
      // "favoritos", "lista" and "list" (app/platform/storage.ts, PREFERENCES_GROUP).
      label: "CapacitorStorage",
      src: "runners/watchers.js",
      event: RUNNER_EVENT,
      repeat: true,
      interval: DISPATCH_MINUTES,
      autoStart: true,
    },
  },
};

export default config;
