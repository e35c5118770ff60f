/**
 * Hands a mailto:/tel: address to the browser as a link tap would, so the mail or phone
 * app opens while the page itself stays where it is.
 */
export function followLink(href: string): void {
  const link = document.createElement("a");
  link.href = href;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

/** Text safe for encodeURIComponent: a lone surrogate would make it throw. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}
