import { useEffect } from "react";
import { useApp } from "../../AppContext";
import { afterNextPaint } from "../../platform/afterNextPaint";
import type { Viatura } from "../../services/records";
import { marcasStockOf } from "../../store/marcasStock";

/**
 * Records an opening of the stock list: the whole stock it lists (whatever the search shows of it),
 * once its rows are in from the service. Rows kept from an earlier reply are not news, so a list
 * shown offline records nothing. The record goes through the whole stock, so it waits until the
 * rows are on the screen.
 */
export function useStockOpening(stock: readonly Viatura[], fresh: boolean): void {
  const { platform } = useApp();
  useEffect(() => {
    if (!fresh) return;
    return afterNextPaint(() => void marcasStockOf(platform).registarAbertura(stock));
  }, [platform, stock, fresh]);
}
