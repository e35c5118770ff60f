import type { WindowSize } from "../../theme";

/** Each card of the vehicle lists wants this much of the window's width: one column more for each. */
const CARD_MIN_WIDTH = 360;
/** The grey between two cards side by side, as wide as the gap under each card. */
const GUTTER = 20;

export interface CardGrid {
  /** Cards side by side. */
  columns: number;
  /** Between two cards of a row (none with one column). */
  gutter: number;
  /** Each card's width: the window's width shared equally, gutters left out. */
  cardWidth: number;
}

/** How the vehicle lists lay their cards out on a window this size. */
export function cardGrid({ width }: WindowSize): CardGrid {
  const columns = Math.max(1, Math.floor(width / CARD_MIN_WIDTH));
  const gutter = columns > 1 ? GUTTER : 0;
  return { columns, gutter, cardWidth: (width - gutter * (columns - 1)) / columns };
}
