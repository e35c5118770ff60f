/**
 * `npm run simulate-alerts`: plays the scripted week of alerts (scripts/alertsWeek.ts) on a
 * simulated phone against the sandbox's stock and prints what the customer was told, with the
 * precision, recall and duplicates of the announcements against the script's. Fails (exit 1)
 * unless they are 100 %, 100 % and 0.
 *
 *   npm run simulate-alerts -- --quiet   the figures only
 */

import path from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

// The app's modules read import.meta.env: load them the way Vite does.
const { module } = await runnerImport<typeof import("./alertsWeek")>("/scripts/alertsWeek.ts", {
  configFile: false,
  root: ROOT,
  logLevel: "error",
});
const report = await module.simulateWeek();

if (!process.argv.includes("--quiet")) {
  for (const n of report.notifications) {
    const by = n.by === "app" ? "app   " : "runner";
    console.log(`  ${module.weekTime(n.at)}  ${by}  ${n.message}`);
  }
  console.log();
}
const percent = (share: number) => `${Math.round(share * 1000) / 10} %`;
const byRunner = report.notifications.filter((n) => n.by === "runner").length;
console.log(
  `A week of ${report.starts} app starts and ${report.dispatches} background dispatches: ` +
    `${report.notifications.length} notifications (${byRunner} by the background runner), ` +
    `${report.expected.length} announcements expected.`,
);
console.log(
  `Precision ${percent(report.precision)}, recall ${percent(report.recall)}, duplicates ${report.duplicates}.`,
);
for (const [label, list] of [
  ["Not expected", report.unexpected],
  ["Missed", report.missed],
  ["Announced again", report.repeated],
] as const) {
  if (list.length > 0) console.error(`${label}: ${list.join(", ")}`);
}
const perfect = report.precision === 1 && report.recall === 1 && report.duplicates === 0;
process.exit(perfect ? 0 : 1);
