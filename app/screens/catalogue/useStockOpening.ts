import { useEffect } from "react";
import { useApp } from "../../AppContext";
import type { Viatura } from "../../services/records";
import { marcasStockOf } from "../../store/marcasStock";

/**
 * Records an opening of the stock list: the whole stock it lists (whatever the search shows of it),
 * once its rows are in from the service. Rows kept from an earlier reply are not news, so a list
 * shown offline records nothing.
 */
export function useStockOpening(stock: readonly Viatura[], fresh: boolean): void {
  const { platform } = useApp();
  useEffect(() => {
    if (fresh) void marcasStockOf(platform).registarAbertura(stock);
  }, [platform, stock, fresh]);
}
