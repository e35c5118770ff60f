/**
 * Puts text on the clipboard: the asynchronous clipboard where the page may use it (a secure page,
 * the Android app's included), else the older copy command on a hidden field. Rejects when
 * neither took it.
 */
export async function copyText(text: string): Promise<void> {
  if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, page not focused): the older way may still work.
    }
  }
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.append(field);
  try {
    field.select();
    if (!document.execCommand?.("copy")) throw new Error("The clipboard took nothing");
  } finally {
    field.remove();
  }
}
