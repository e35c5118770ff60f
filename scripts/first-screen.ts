/**
 * What the built index.html does for the first screen: the app's stylesheet inlined into the
 * page's one `<style>` block, so that the first paint waits for no stylesheet (a content security
 * policy can hash that one block), and preloads of the fonts that the first screen draws, so that
 * they are on their way before the script has drawn any text.
 */
import path from "node:path";
import type { Plugin } from "vite";

/** The fonts of the first screen: Rubik light, regular and medium (cards, tab bar) and the icons. */
export const FIRST_SCREEN_FONTS: readonly RegExp[] = [/^rubik-(?:300|400|500)\.woff2$/, /^aq-icons\.otf$/];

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

export function firstScreen(): Plugin {
  let base = "/";
  return {
    name: "auto-quintaro-first-screen",
    apply: "build",
    configResolved(config) {
      base = config.base;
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
        const fonts = Object.values(bundle).flatMap((asset) =>
          asset.type === "asset"
            ? asset.originalFileNames.map((name) => ({
                fileName: asset.fileName,
                sourceName: path.basename(name),
              }))
            : [],
        );
        // After the app's script, which the first paint after the boot indicator waits for most.
        return page.replace("</head>", `${fontPreloads(fonts, base).join("")}</head>`);
      },
    },
  };
}
