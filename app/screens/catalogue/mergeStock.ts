import { text } from "../../services/display";
import type { Viatura } from "../../services/records";

/**
 * The stock as the list shows it: the latest vehicles for sale followed by the sold ones, each code
 * once (a vehicle in both, for example one sold between the two requests, stays as for sale).
 */
export function mergeStock(forSale: readonly Viatura[], sold: readonly Viatura[]): Viatura[] {
  const seen = new Set<string>();
  const merged: Viatura[] = [];
  for (const list of [forSale, sold]) {
    for (const vehicle of list) {
      const code = text(vehicle.CodViatura);
      if (seen.has(code)) continue;
      seen.add(code);
      merged.push(vehicle);
    }
  }
  return merged;
}
