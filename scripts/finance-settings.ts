/**
 * The lender's costs of the payment simulator are build settings with no default: a TAEG and an
 * MTIC worked out without a real fee would understate what the credit costs, so a production build
 * stops rather than publish them as 0. Development (the dev server, the unit tests) counts 0.
 */
import type { Plugin } from "vite";

/** The settings every production build must be given; 0 is a value, nothing is not. */
export const FINANCE_SETTINGS = [
  "VITE_FINANCE_COMISSAO_ABERTURA",
  "VITE_FINANCE_COMISSAO_MENSAL",
  "VITE_FINANCE_IMPOSTO_SELO",
] as const;

/** The settings of `env` that are unset, empty, or not a number of 0 or more (a decimal comma is one). */
export function missingFinanceSettings(env: Record<string, string | undefined>): string[] {
  return FINANCE_SETTINGS.filter((name) => {
    const value = env[name]?.trim() ?? "";
    const number = Number(value.replace(",", "."));
    return value === "" || !Number.isFinite(number) || number < 0;
  });
}

export function financeSettings(): Plugin {
  return {
    name: "auto-quintaro-finance-settings",
    apply: "build",
    configResolved({ env, isProduction }) {
      if (!isProduction) return;
      const missing = missingFinanceSettings(env);
      if (missing.length === 0) return;
      throw new Error(
        `Set the lender's costs of the payment simulator (a number, 0 for none): ${missing.join(", ")}. ` +
          "Commissions in €, stamp duty in % of the credit. A build for the sandbox: npm run build:sandbox.",
      );
    },
  };
}
