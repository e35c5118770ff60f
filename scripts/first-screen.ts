/**
 * What the built index.html does for the first screen: the app's stylesheet inlined into the
 * page's one `<style>` block, so that the first paint waits for no stylesheet (a content security
 * policy can hash that one block); the service replies and the header picture that the first
 * screen waits for, asked for by the page itself while the script is still on its way; and
 * preloads of the fonts that the first screen draws, so that they are on their way before the
 * script has drawn any text. Rubik is not among them on a first visit: it loads once the first
 * screen has drawn (app/theme/rubik.ts); on a later visit a small script in the head declares it
 * and preloads it before the first paint, from the browser's cache.
 */
import path from "node:path";
import type { Plugin } from "vite";
import { serviceUrl } from "../app/services/client.ts";
import { destaquesQuery } from "../app/services/highlights.ts";
import {
  RUBIK_DECLARED_ATTRIBUTE,
  RUBIK_FACES,
  RUBIK_LOADED_KEY,
  RUBIK_RANGE,
} from "../app/theme/rubikFaces.ts";

/** The fonts preloaded on every visit: the icons, which the tab bar draws. */
export const FIRST_SCREEN_FONTS: readonly RegExp[] = [/^aq-icons\.otf$/];

const STYLESHEET = /<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>\s*/gi;
const HREF = /\bhref=["']?([^"'\s>]+)/i;
const STYLE_END = "</style>";

/**
 * The page with its stylesheets' text moved into its `<style>` block (one is added when there is
 * none). `read` gives a stylesheet's text by its address, or undefined for one that is not the
 * build's own, which then stays a link.
 */
export function inlineStylesheets(
  html: string,
  read: (href: string) => string | undefined,
): { html: string; inlined: string[] } {
  const inlined: string[] = [];
  const css: string[] = [];
  const rest = html.replace(STYLESHEET, (tag) => {
    const href = HREF.exec(tag)?.[1];
    const text = href === undefined ? undefined : read(href);
    if (href === undefined || text === undefined) return tag;
    inlined.push(href);
    css.push(text.trim());
    return "";
  });
  if (css.length === 0) return { html, inlined };
  const block = css.join("");
  const end = rest.indexOf(STYLE_END);
  const page =
    end >= 0
      ? `${rest.slice(0, end)}${block}${rest.slice(end)}`
      : rest.replace("</head>", `<style>${block}</style></head>`);
  if (page.split(STYLE_END).length > 2) throw new Error("index.html must have one <style> block.");
  return { html: page, inlined };
}

/**
 * The page with the font preloads at the end of its body. Chromium holds the first paint for the
 * font preloads of the head (up to 100 ms), and the boot indicator draws no text: from the body
 * they leave just as early (the page is one small chunk) and the indicator is painted at once,
 * before the app's script has arrived.
 */
export function withFontPreloads(html: string, preloads: readonly string[]): string {
  const at = html.lastIndexOf("</body>");
  const tags = preloads.join("");
  return at === -1
    ? html.replace("</head>", `${tags}</head>`)
    : `${html.slice(0, at)}${tags}${html.slice(at)}`;
}

/** `<link rel="preload">` tags of the built fonts whose source file names match `wanted`. */
export function fontPreloads(
  assets: readonly { fileName: string; sourceName: string }[],
  base: string,
  wanted: readonly RegExp[] = FIRST_SCREEN_FONTS,
): string[] {
  return assets
    .filter((asset) => wanted.some((pattern) => pattern.test(asset.sourceName)))
    .sort((a, b) => a.sourceName.localeCompare(b.sourceName))
    .map((asset) => {
      const type = asset.fileName.endsWith(".woff2") ? "font/woff2" : "font/otf";
      return `<link rel="preload" href="${base}${asset.fileName}" as="font" type="${type}" crossorigin>`;
    });
}

/**
 * The head's script for a visit after Rubik has loaded once (the app's flag in localStorage):
 * preloads of the three weights, which Chromium holds the first paint for, and their faces, so
 * that the first text is drawn in Rubik. On a first visit, or when the flag cannot be read, it
 * does nothing. Empty when the build has none of the files.
 */
export function rubikHeadScript(
  assets: readonly { fileName: string; sourceName: string }[],
  base: string,
): string {
  const faces = RUBIK_FACES.flatMap(({ family, weight, file }) => {
    const asset = assets.find((a) => a.sourceName === file);
    return asset ? [[family, weight, `${base}${asset.fileName}`]] : [];
  });
  if (faces.length === 0) return "";
  const json = (value: unknown) => JSON.stringify(value).replaceAll("<", "\\u003c");
  const code = [
    "(function(){",
    `try{if(localStorage.getItem(${json(RUBIK_LOADED_KEY)})!=="1")return}catch(e){return}`,
    `var d=document,f=${json(faces)},i,l,p;`,
    "for(i=0;i<f.length;i++){",
    'l=d.createElement("link");l.rel="preload";l.as="font";l.type="font/woff2";l.crossOrigin="anonymous";l.href=f[i][2];d.head.appendChild(l);',
    "if(window.FontFace&&d.fonts){",
    `p=new FontFace(f[i][0],"url("+f[i][2]+")",{weight:f[i][1],style:"normal",display:"swap",unicodeRange:${json(RUBIK_RANGE)}});`,
    "d.fonts.add(p);p.load().catch(function(){})}}",
    `d.documentElement.setAttribute(${json(RUBIK_DECLARED_ATTRIBUTE)},"")`,
    "})()",
  ].join("");
  return `<script>${code}</script>`;
}

/** The build settings the first screen's requests depend on (Vite's VITE_* values). */
export interface FirstScreenSettings {
  VITE_SERVICE_BASE?: string;
  VITE_CDN_BASE?: string;
}

const attribute = (value: string) => value.replaceAll("&", "&amp;").replaceAll('"', "&quot;");

/**
 * The first screen's service request (the highlights), preloaded exactly
 * as the app's fetch asks for them (same address, CORS mode, same-origin credentials) so that
 * the browser hands the app the reply it is already fetching; and a preconnect to a photo CDN on
 * another origin. The requests are preloaded only when the service is the page's own origin: with
 * a service elsewhere the build is the Android app's, whose requests leave through the phone's
 * native HTTP, which a web view's preload would not serve.
 */
export function requestPreloads(settings: FirstScreenSettings): string[] {
  const tags: string[] = [];
  if (!settings.VITE_SERVICE_BASE?.trim()) {
    // The vehicles for sale are not: their list grows with the stock, and on a phone's connection
    // a long one would hold back the first card's photo. The app asks for it once that is drawn.
    for (const [method, query] of [["GetDestaques", destaquesQuery]] as const) {
      tags.push(
        `<link rel="preload" href="${attribute(serviceUrl("", method, query))}" as="fetch" crossorigin>`,
      );
    }
  }
  const cdn = settings.VITE_CDN_BASE?.trim();
  if (cdn) tags.push(`<link rel="preconnect" href="${attribute(new URL(cdn).origin)}">`);
  return tags;
}

const HEADER = /^header-(\d+)\.webp$/;

/**
 * A preload of the header picture with the `srcset` and `sizes` of the highlights screen's
 * (app/theme/images.ts), so that the browser picks and fetches the same file it will draw.
 */
export function headerPreload(
  assets: readonly { fileName: string; sourceName: string }[],
  base: string,
  drawnAt = 768,
): string[] {
  const widths = assets
    .map((asset) => ({ href: `${base}${asset.fileName}`, width: Number(HEADER.exec(asset.sourceName)?.[1]) }))
    .filter((asset) => Number.isFinite(asset.width))
    .sort((a, b) => a.width - b.width);
  const fallback = widths.find((asset) => asset.width === drawnAt) ?? widths[0];
  if (!fallback) return [];
  const srcset = widths.map((asset) => `${asset.href} ${asset.width}w`).join(", ");
  return [
    `<link rel="preload" href="${fallback.href}" as="image" imagesrcset="${srcset}" imagesizes="100vw">`,
  ];
}

/**
 * `requests: false` leaves the service requests to the page's script (the benchmark's floor page,
 * which asks for other replies).
 */
export function firstScreen({ requests = true }: { requests?: boolean } = {}): Plugin {
  let base = "/";
  let settings: FirstScreenSettings = {};
  return {
    name: "auto-quintaro-first-screen",
    apply: "build",
    configResolved(config) {
      base = config.base;
      settings = config.env;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        const fileOf = (href: string): string | undefined =>
          href.startsWith(base) ? href.slice(base.length) : undefined;
        const { html: page, inlined } = inlineStylesheets(html, (href) => {
          const asset = bundle[fileOf(href) ?? ""];
          if (asset?.type !== "asset") return undefined;
          return typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);
        });
        // Nothing loads them any more.
        for (const href of inlined) delete bundle[fileOf(href) ?? ""];
        const assets = Object.values(bundle).flatMap((asset) =>
          asset.type === "asset"
            ? asset.originalFileNames.map((name) => ({
                fileName: asset.fileName,
                sourceName: path.basename(name),
              }))
            : [],
        );
        // Early in the page, so that they leave with the script rather than after it has run.
        // After the viewport, by which the browser picks the header's width.
        const early = [
          ...(requests ? requestPreloads(settings) : []),
          ...headerPreload(assets, base),
          rubikHeadScript(assets, base),
        ].join("");
        const at = [/<meta\s+name=["']?viewport["']?[^>]*>/i, /<meta\s+charset\s*=[^>]*>/i].find((tag) =>
          tag.test(page),
        );
        const withEarly = at ? page.replace(at, (tag) => `${tag}${early}`) : page;
        return withFontPreloads(withEarly, fontPreloads(assets, base));
      },
    },
  };
}
