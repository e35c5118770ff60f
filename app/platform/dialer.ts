import { AppLauncher } from "@capacitor/app-launcher";
import { followLink } from "./external";

/** The phone dialer, always asked to confirm before the call is placed. */
export interface Dialer {
  call(number: string): Promise<void>;
}

/**
 * The number as a tel: address can hold it: digits, with a "+" kept only in front.
 * Blanks, dots, dashes and brackets go; where the text holds more than one number
 * ("211 234 567 / 912 345 678") the first one is dialled. Empty when there is no digit.
 */
export function dialableNumber(text: string): string {
  const first = text.split(/[/,;]|\bou\b/i).find((part) => /\d/.test(part)) ?? "";
  const digits = first.replace(/\D/g, "");
  if (!digits) return "";
  return first.trim().startsWith("+") ? `+${digits}` : digits;
}

/** The tel: address for the number, or null when it holds nothing to dial. */
export function telUrl(text: string): string | null {
  const number = dialableNumber(text);
  return number ? `tel:${number}` : null;
}

/** Android: tel: opens the dialer with the number filled in; the customer presses call there. */
export const nativeDialer = {
  async call(number: string): Promise<void> {
    const url = telUrl(number);
    if (!url) return;
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error("No phone app to dial the number");
  },
} satisfies Dialer;

/**
 * Browser: the app asks first, then hands tel: to whatever the browser calls with. The question
 * shows the number as dialled, not the text it came from, so the customer confirms what is called.
 */
export const webDialer = {
  async call(number: string): Promise<void> {
    const url = telUrl(number);
    if (!url) return;
    if (!window.confirm(`Ligar para ${url.slice("tel:".length)}?`)) return;
    followLink(url);
  },
} satisfies Dialer;
