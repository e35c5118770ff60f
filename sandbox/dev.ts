/** `npm run dev`: Vite's dev server (hot reload) on PORT, the sandbox behind it on PORT + 1. */
import { createServer } from "vite";
import { wholeNumberFromEnv } from "./env";
import { createSandbox } from "./server";

const port = wholeNumberFromEnv("PORT", 8100) ?? 8100;
const sandboxPort = port + 1;

const sandbox = createSandbox({
  stock: wholeNumberFromEnv("SANDBOX_STOCK"),
  latencyMs: wholeNumberFromEnv("SANDBOX_LATENCY_MS", 0),
});
const running = await sandbox.listen(sandboxPort, "127.0.0.1");

// Everything the app asks of the dealer's systems goes to the sandbox; the page origin stays Vite's.
const target = `http://127.0.0.1:${sandboxPort}`;
const proxied = ["/geral", "/pub", "/publicados", "/noticias", "/carros", "/paginas", "/__sandbox"];

const vite = await createServer({
  server: {
    port,
    strictPort: true,
    host: true,
    proxy: Object.fromEntries(proxied.map((prefix) => [prefix, { target, changeOrigin: true }])),
  },
});
await vite.listen();
console.log(`Auto Quintaro (dev): http://localhost:${port}  (sandbox on ${running.url})`);

const stop = async () => {
  await vite.close();
  await running.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
