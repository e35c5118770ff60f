/**
 * Fails (exit 1) when the JS or CSS that the built app loads initially is over its gzip budget.
 * Run after `npm run build`; reads dist/ (or the folder given as the first argument).
 */
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { BUNDLE_BUDGET, budgetMisses, initialLoad, kb } from "./bundleSize";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dist = path.resolve(process.argv[2] ?? path.join(root, "dist"));

if (!existsSync(path.join(dist, "index.html"))) {
  console.error(`No built app in ${dist}: run npm run build first.`);
  process.exit(1);
}

const load = initialLoad(dist);
for (const asset of [...load.assets].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
  console.log(`  ${asset.kind.padEnd(3)} ${kb(asset.gzipBytes).padStart(9)}  ${asset.file}`);
}
console.log(
  `Initial load: JS ${kb(load.js)} of ${kb(BUNDLE_BUDGET.js)}, CSS ${kb(load.css)} of ${kb(BUNDLE_BUDGET.css)} (gzip -9).`,
);
const misses = budgetMisses(load);
for (const miss of misses) console.error(miss);
process.exit(misses.length > 0 ? 1 : 0);
