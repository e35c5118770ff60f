/**
 * The web build's content security policy, made from the build's settings and from the final
 * index.html: scripts and styles from the app's own origin only (no eval), every inline script,
 * style or handler of index.html by the hash of its text, pictures from the app, the photo CDN
 * and the map tiles, connections to the service, the CDN and the tiles. The build writes it into
 * index.html as a <meta> and, with `frame-ancestors` (which a <meta> cannot carry), into
 * dist/security-headers.json, the header a web host sends with the app's pages (the sandbox does).
 */
import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { DEFAULT_MAP_TILES_URL } from "../app/mapTiles.ts";

/** The headers of the app's pages, written beside index.html. */
export const SECURITY_HEADERS_FILE = "security-headers.json";

/** The build settings the policy is made from (Vite's VITE_* values). */
export interface PolicySettings {
  VITE_SERVICE_BASE?: string;
  VITE_CDN_BASE?: string;
  VITE_MAP_TILES_URL?: string;
}

/** What index.html runs or styles inline, each as the text its hash is taken of. */
export interface InlineContent {
  scripts: string[];
  styles: string[];
  /** Event-handler attributes (`onload="…"`). */
  handlers: string[];
  /** `style="…"` attributes. */
  styleAttributes: string[];
}

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const STYLE = /<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi;
const COMMENT = /<!--[\s\S]*?-->/g;
const TAG = /<[a-zA-Z][^>]*>/g;
const ATTRIBUTE = /\s([a-zA-Z][\w:-]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/** An attribute's value as the browser reads it (the entities an HTML writer puts in). */
function attributeText(raw: string): string {
  return raw.replace(/&(#x[\da-f]+|#\d+|quot|apos|amp|lt|gt);/gi, (entity, name: string) => {
    const lower = name.toLowerCase();
    if (lower.startsWith("#x")) return String.fromCodePoint(Number.parseInt(lower.slice(2), 16));
    if (lower.startsWith("#")) return String.fromCodePoint(Number.parseInt(lower.slice(1), 10));
    return { quot: '"', apos: "'", amp: "&", lt: "<", gt: ">" }[lower] ?? entity;
  });
}

/** The inline scripts (without `src`), styles, handlers and style attributes of a page. */
export function inlineContent(html: string): InlineContent {
  const page = html.replace(COMMENT, "");
  const found: InlineContent = { scripts: [], styles: [], handlers: [], styleAttributes: [] };
  for (const [, attributes = "", body = ""] of page.matchAll(SCRIPT)) {
    if (!/\ssrc\s*=/i.test(` ${attributes}`)) found.scripts.push(body);
  }
  for (const [, body = ""] of page.matchAll(STYLE)) found.styles.push(body);
  // Attributes only in tags: the insides of scripts and styles are not markup.
  const markup = page.replace(SCRIPT, "<script>").replace(STYLE, "<style>");
  for (const [tag] of markup.matchAll(TAG)) {
    for (const [, name = "", double, single] of tag.matchAll(ATTRIBUTE)) {
      const value = attributeText(double ?? single ?? "");
      if (/^on/i.test(name)) found.handlers.push(value);
      else if (name.toLowerCase() === "style") found.styleAttributes.push(value);
    }
  }
  return found;
}

const hashSource = (text: string): string =>
  `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

/** The hash sources of inline texts; attributes need 'unsafe-hashes' beside their hashes. */
function hashSources(elements: string[], attributes: string[]): string[] {
  const hashes = [...new Set(elements.map(hashSource))];
  if (attributes.length > 0) hashes.push("'unsafe-hashes'", ...new Set(attributes.map(hashSource)));
  return hashes;
}

/**
 * The source of a setting's address: its origin ('self' for an empty setting, the origin that
 * served the app). Anything but an http(s) address stops the build.
 */
export function originSource(name: string, value: string | undefined): string {
  const address = value?.trim() ?? "";
  if (address === "") return "'self'";
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== "http:" && url.protocol !== "https:")) {
    throw new Error(`${name} must be an http:// or https:// address: ${JSON.stringify(address)}`);
  }
  return url.origin;
}

/**
 * The source of the tiles' address template: its origin, with a placeholder as the first label
 * of the host ("https://{s}.tile.example.org/…") as a wildcard ("https://*.tile.example.org").
 */
export function tilesSource(template: string | undefined): string {
  const value = template?.trim() || DEFAULT_MAP_TILES_URL;
  const subdomain = /^(https?:\/\/)\{[^}]+\}\./i;
  const address = value.replace(subdomain, "$1x.");
  if (/^[a-z]+:\/\/[^/?#]*\{/i.test(address)) {
    throw new Error(`VITE_MAP_TILES_URL may have a placeholder only as the host's first label: ${value}`);
  }
  const origin = originSource("VITE_MAP_TILES_URL", address.replace(/\{[^}]+\}/g, "0"));
  return subdomain.test(value) ? origin.replace("://x.", "://*.") : origin;
}

const unique = (sources: string[]): string[] => [...new Set(sources)];

/**
 * The policy for a page and the build's settings. `header` adds what only a header can say
 * (`frame-ancestors`); a <meta> policy leaves it out.
 */
export function contentSecurityPolicy(
  html: string,
  settings: PolicySettings,
  { header }: { header: boolean },
): string {
  const inline = inlineContent(html);
  const service = originSource("VITE_SERVICE_BASE", settings.VITE_SERVICE_BASE);
  const cdn = originSource("VITE_CDN_BASE", settings.VITE_CDN_BASE);
  const tiles = tilesSource(settings.VITE_MAP_TILES_URL);
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...hashSources(inline.scripts, inline.handlers)]],
    ["style-src", ["'self'", ...hashSources(inline.styles, inline.styleAttributes)]],
    // blob: the thumbnails of photos the customer picks, drawn from the file on the phone.
    ["img-src", unique(["'self'", "blob:", cdn, tiles])],
    ["font-src", ["'self'"]],
    // 'self': the app's own files, which a script may fetch (module preloads in older WebViews).
    ["connect-src", unique(["'self'", service, cdn, tiles])],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
  ];
  if (header) directives.push(["frame-ancestors", ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

const escapeAttribute = (text: string): string => text.replaceAll("&", "&amp;").replaceAll('"', "&quot;");

/**
 * The page with its policy as a <meta>, as early in <head> as it may stand (after the charset,
 * which must come first), so that it governs everything after it.
 */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta\s+charset\s*=[^>]*>/i.exec(html);
  const head = /<head\b[^>]*>/i.exec(html);
  const at = charset ?? head;
  if (!at) throw new Error("index.html has no <head> to put the content security policy in");
  const end = at.index + at[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/**
 * Puts the policy into the built index.html and writes the pages' headers. It runs on the page as
 * the bundle finally holds it, after every other plugin has changed it (critical CSS inlined, the
 * service worker's registration), so that every inline text gets its hash.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let settings: PolicySettings = {};
  return {
    name: "auto-quintaro-content-security-policy",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      settings = config.env;
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const page = bundle["index.html"];
        if (page?.type !== "asset")
          this.error("The build has no index.html to give a content security policy");
        const html = typeof page.source === "string" ? page.source : new TextDecoder().decode(page.source);
        page.source = withPolicyMeta(html, contentSecurityPolicy(html, settings, { header: false }));
        const headers = {
          "Content-Security-Policy": contentSecurityPolicy(html, settings, { header: true }),
        };
        this.emitFile({
          type: "asset",
          fileName: SECURITY_HEADERS_FILE,
          source: `${JSON.stringify(headers, null, 2)}\n`,
        });
      },
    },
  };
}
