/**
 * The sandbox alone in a process of its own, for the load test: the load generator must not
 * share the server's thread. Prints its address on the first line, then serves until killed.
 *
 *   node --import tsx bench/sandboxServer.ts [stock]
 */
import { createSandbox } from "../sandbox/server";

const stock = process.argv[2] ? Number(process.argv[2]) : undefined;
const running = await createSandbox({ stock }).listen(0, "127.0.0.1");
console.log(running.url);
