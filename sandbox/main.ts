/** `npm start`: the built app and the sandbox dealer service on one port. */
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { hostFromEnv, switchFromEnv, wholeNumberFromEnv } from "./env";
import { createSandbox } from "./server";

/**
 * Serves the built app from dist together with the sandbox, after checking that index.html is
 * there, and shuts down on SIGINT or SIGTERM. Settings come from the environment, and a malformed
 * one ends the process before the port is opened. The paths start from this module's own folder,
 * so the working directory does not matter.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const appDir = path.join(root, "dist");

if (!existsSync(path.join(appDir, "index.html"))) {
  console.error(
    `No built app in ${appDir}: run "npm run build:sandbox" first (or "npm start", which builds).`,
  );
  process.exit(1);
}

const port = wholeNumberFromEnv("PORT", 8100) ?? 8100;
const host = hostFromEnv();
const control = switchFromEnv("SANDBOX_CONTROL", true);
const sandbox = createSandbox({
  appDir,
  stock: wholeNumberFromEnv("SANDBOX_STOCK"),
  latencyMs: wholeNumberFromEnv("SANDBOX_LATENCY_MS", 0),
  control,
  controlRemote: switchFromEnv("SANDBOX_CONTROL_REMOTE", false),
  tls: switchFromEnv("SANDBOX_TLS", false),
});

try {
  const running = await sandbox.listen(port, host);
  console.log(`Auto Quintaro: ${running.url}`);
  if (running.spkiHash) {
    console.log(
      `Self-signed certificate in .sandbox-tls/; Chromium trusts it with --ignore-certificate-errors-spki-list=${running.spkiHash}`,
    );
  }
  if (control && !["127.0.0.1", "localhost", "::1"].includes(host)) {
    console.log("The control API is on: set SANDBOX_CONTROL=0 for a demo on the network.");
  }
  // The exit waits for close() to resolve, so the sandbox finishes closing before the process
  // ends.
  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  console.error(code === "EADDRINUSE" ? `Port ${port} is in use: set PORT to another one.` : String(error));
  process.exit(1);
}
