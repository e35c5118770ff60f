import { text } from "../../services/display";
import type { Viatura } from "../../services/records";

/**
 * The stock as the list shows it: what the store holds followed by the sold vehicles, each code
 * once (a vehicle already listed, for example one sold between the two requests, is not repeated).
 */
export function mergeStock(current: readonly Viatura[], sold: readonly Viatura[]): Viatura[] {
  const seen = new Set<string>();
  const merged: Viatura[] = [];
  for (const list of [current, sold]) {
    for (const vehicle of list) {
      const code = text(vehicle.CodViatura);
      if (seen.has(code)) continue;
      seen.add(code);
      merged.push(vehicle);
    }
  }
  return merged;
}
