import { readFileSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import type { Context } from "hono";
import { SECURITY_HEADERS_FILE } from "../scripts/content-security-policy";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".wasm": "application/wasm",
  ".ics": "text/calendar; charset=utf-8",
};

/** Files that must be checked on every load, so that a new build reaches the phone at once. */
const ALWAYS_FRESH = new Set(["index.html", "sw.js", "registerSW.js", "manifest.webmanifest"]);

function cacheControl(urlPath: string): string {
  if (urlPath.startsWith("/assets/") && !ALWAYS_FRESH.has(path.posix.basename(urlPath))) {
    // Vite puts a content hash into every name under /assets.
    return "public, max-age=31536000, immutable";
  }
  return "no-cache";
}

async function fileAt(file: string): Promise<string | null> {
  try {
    const info = await stat(file);
    if (info.isFile()) return file;
    if (info.isDirectory()) return fileAt(path.join(file, "index.html"));
  } catch {
    // missing
  }
  return null;
}

/**
 * The headers the build wrote for the app's pages (its content security policy, made from the
 * build's settings); none for a folder without them.
 */
export function appHeaders(appDir: string): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path.join(appDir, SECURITY_HEADERS_FILE), "utf8"));
  } catch {
    return {};
  }
  if (typeof parsed !== "object" || parsed === null) return {};
  return Object.fromEntries(
    Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
  );
}

/**
 * Serves the built app from `appDir`. A path without a file extension that names no file gets
 * index.html (the app does its own routing); a missing asset is a 404, not a page of HTML. Pages
 * go out with `pageHeaders`.
 */
export function createStaticHandler(appDir: string, pageHeaders: Record<string, string> = {}) {
  const root = path.resolve(appDir);
  return async (c: Context) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text("Bad path", 400);
    }
    if (urlPath.includes("\0")) return c.text("Bad path", 400);
    const target = path.resolve(root, `.${urlPath}`);
    if (target !== root && !target.startsWith(root + path.sep)) return c.text("Not found", 404);

    let file = await fileAt(target);
    let servedPath = urlPath;
    if (!file) {
      const ext = path.extname(urlPath);
      if (ext !== "" && ext !== ".html") return c.text("Not found", 404);
      file = await fileAt(path.join(root, "index.html"));
      servedPath = "/index.html";
      if (!file) return c.text("Not found", 404);
    }
    const body = await readFile(file);
    const ext = path.extname(file).toLowerCase();
    const type = TYPES[ext] ?? "application/octet-stream";
    return c.body(body, 200, {
      "Content-Type": type,
      "Cache-Control": cacheControl(servedPath),
      ...(ext === ".html" ? pageHeaders : {}),
    });
  };
}
