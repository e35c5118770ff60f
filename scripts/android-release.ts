/**
 * What a signed Android release needs, checked before a long build rather than at its end: the
 * version rule and the upload key's settings, as android/app/build.gradle reads them.
 */

/** Each setting of the upload key: its environment variable and its key in keystore.properties. */
export const UPLOAD_SETTINGS = [
  { env: "AQ_UPLOAD_STORE_FILE", property: "storeFile" },
  { env: "AQ_UPLOAD_STORE_PASSWORD", property: "storePassword" },
  { env: "AQ_UPLOAD_KEY_ALIAS", property: "keyAlias" },
  { env: "AQ_UPLOAD_KEY_PASSWORD", property: "keyPassword" },
] as const;

export type UploadKey = Record<(typeof UPLOAD_SETTINGS)[number]["property"], string>;

/**
 * The Android versionCode of a package.json version: major × 10000 + minor × 100 + patch, so that
 * each release's is greater than the last one's. Minor and patch stay under 100.
 */
export function versionCode(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`package.json's version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) {
    throw new Error(`package.json's version ${version}: minor and patch must stay under 100`);
  }
  return major * 10000 + minor * 100 + patch;
}

/** key=value lines of a Java properties file; comments and blank lines skipped. */
export function parseProperties(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([^#!\s=:][^=:]*?)\s*[=:]\s*(.*?)\s*$/.exec(line);
    if (match?.[1]) values[match[1]] = match[2] ?? "";
  }
  return values;
}

/**
 * The upload key from the environment, each setting falling back to keystore.properties, or the
 * names of the settings that neither gives (an empty value counts as none).
 */
export function uploadKey(
  env: Record<string, string | undefined>,
  properties: Record<string, string>,
): { key: UploadKey } | { missing: string[] } {
  const key: Partial<UploadKey> = {};
  const missing: string[] = [];
  for (const { env: name, property } of UPLOAD_SETTINGS) {
    const value = env[name] || properties[property];
    if (value) key[property] = value;
    else missing.push(`${name} (or ${property})`);
  }
  return missing.length > 0 ? { missing } : { key: key as UploadKey };
}
