/** `npm run dev`: Vite's dev server (hot reload) on PORT, the sandbox behind it on PORT + 1. */
import { createServer } from "vite";
import { hostFromEnv, switchFromEnv, wholeNumberFromEnv } from "./env";
import { createSandbox } from "./server";
import { sandboxCertificate } from "./tls";

const port = wholeNumberFromEnv("PORT", 8100) ?? 8100;
const sandboxPort = port + 1;

const sandbox = createSandbox({
  stock: wholeNumberFromEnv("SANDBOX_STOCK"),
  latencyMs: wholeNumberFromEnv("SANDBOX_LATENCY_MS", 0),
  control: switchFromEnv("SANDBOX_CONTROL", true),
  controlRemote: switchFromEnv("SANDBOX_CONTROL_REMOTE", false),
  // The page is Vite's, and Vite passes its control calls on.
  pagePort: port,
});
const running = await sandbox.listen(sandboxPort, "127.0.0.1");
// Over HTTPS the page is Vite's, on the sandbox's certificate; the sandbox behind it stays on
// the loopback in plain HTTP.
const certificate = switchFromEnv("SANDBOX_TLS", false) ? await sandboxCertificate() : undefined;

// Everything the app asks of the dealer's systems goes to the sandbox; the page origin stays Vite's.
const target = `http://127.0.0.1:${sandboxPort}`;
const proxied = ["/geral", "/pub", "/publicados", "/noticias", "/carros", "/paginas"];

const vite = await createServer({
  server: {
    port,
    strictPort: true,
    host: hostFromEnv(),
    ...(certificate ? { https: { key: certificate.key, cert: certificate.cert } } : {}),
    proxy: {
      ...Object.fromEntries(proxied.map((prefix) => [prefix, { target, changeOrigin: true }])),
      // The page's own host goes through, so that the control API sees the page as its own.
      "/__sandbox": { target, changeOrigin: false },
    },
  },
});
await vite.listen();
console.log(
  `Auto Quintaro (dev): ${certificate ? "https" : "http"}://localhost:${port}  (sandbox on ${running.url})`,
);
if (certificate) {
  console.log(
    `Self-signed certificate in .sandbox-tls/; Chromium trusts it with --ignore-certificate-errors-spki-list=${certificate.spkiHash}`,
  );
}

const stop = async () => {
  await vite.close();
  await running.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
