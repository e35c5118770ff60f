/**
 * The Android app's network security configuration, from the service address fixed in the build.
 * HTTPS everywhere; plain HTTP only for the dealer service's host when its address is http://…,
 * since that is how the service is shipped. The build writes the file (see android-build.ts);
 * `npx tsx scripts/android-network-security.ts` writes it from the environment by hand.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";

/** Where the manifest's `android:networkSecurityConfig="@xml/network_security_config"` points. */
export const NETWORK_SECURITY_CONFIG = "android/app/src/main/res/xml/network_security_config.xml";

/**
 * The host that may be reached over plain HTTP: the service's, when its address is http://host[:port].
 * An https address or an empty one (the app's own origin) needs none. Anything else is a broken build
 * setting, and the build stops rather than ship an app that cannot reach its service.
 */
export function cleartextHost(serviceBase: string | undefined): string | undefined {
  const value = serviceBase?.trim() ?? "";
  if (value === "") return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_SERVICE_BASE is not an address: ${JSON.stringify(value)}`);
  }
  if (url.protocol === "https:") return undefined;
  if (url.protocol !== "http:") {
    throw new Error(`VITE_SERVICE_BASE must be an http:// or https:// address: ${JSON.stringify(value)}`);
  }
  // Android matches IPv6 literals without their brackets; a port is not part of the match.
  return url.hostname.replace(/^\[(.*)\]$/, "$1");
}

const escapeXml = (text: string): string => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The XML of the configuration for this service address. */
export function networkSecurityConfig(serviceBase: string | undefined): string {
  const host = cleartextHost(serviceBase);
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- Generated from VITE_SERVICE_BASE by scripts/android-network-security.ts: edit the build setting, not this file. -->",
    "<network-security-config>",
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (host !== undefined) {
    lines.push(
      '    <domain-config cleartextTrafficPermitted="true">',
      `        <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
      "    </domain-config>",
    );
  }
  lines.push("</network-security-config>", "");
  return lines.join("\n");
}

/** Writes the configuration into the Android project under `root`; answers the file written. */
export function writeNetworkSecurityConfig(root: string, serviceBase: string | undefined): string {
  const file = join(root, NETWORK_SECURITY_CONFIG);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, networkSecurityConfig(serviceBase));
  return file;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // The same settings as a production build: the .env files, then the environment.
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  const env = loadEnv("production", root, "VITE_");
  console.log(`Wrote ${writeNetworkSecurityConfig(root, env.VITE_SERVICE_BASE)}`);
}
