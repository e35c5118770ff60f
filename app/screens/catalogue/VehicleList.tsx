import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { text } from "../../services/display";
import type { Viatura } from "../../services/records";
import { Colors, sized, useStyles, useWindow, type WindowSize } from "../../theme";
import { cardGrid } from "./cardGrid";
import { type RowVariant, rowLooks, VehicleRow } from "./VehicleRow";

export interface VehicleListHandle {
  /** Back to the first row. */
  scrollToTop(animated: boolean): void;
}

interface RowListProps<T> {
  items: readonly T[];
  /** A key that stays with the item; repeated keys are told apart by the list. */
  itemKey: (item: T) => string;
  /** `flung`: the list moves too fast for its rows to be looked at (see useFlung). */
  renderItem: (item: T, flung: boolean) => ReactNode;
  /** Each item's height, given the vehicle cards' (which it is when not given). */
  itemHeight?: (item: T, cardHeight: number) => number;
  /** Whether the vertical scroll indicator shows. */
  scrollIndicator: boolean;
  handle?: Ref<VehicleListHandle>;
  /** Drawn after the last row, such as the failed state of the rows that did not arrive. */
  footer?: ReactNode;
}

/**
 * Row keys. A key that comes twice (a code the service sends twice) still gets one of its own,
 * so that one repeated record cannot make the list confuse two rows.
 */
function rowKeys<T>(items: readonly T[], itemKey: (item: T) => string): string[] {
  const seen = new Set<string>();
  // Counted apart: repeats are rare, and the list's keys are worked out for every item it holds.
  let repeats: Map<string, number> | undefined;
  const keys = new Array<string>(items.length);
  for (let i = 0; i < items.length; i++) {
    const key = itemKey(items[i] as T);
    if (!seen.has(key)) {
      seen.add(key);
      keys[i] = key;
    } else {
      repeats ??= new Map();
      const n = (repeats.get(key) ?? 0) + 1;
      repeats.set(key, n);
      keys[i] = `${key}#${n}`;
    }
  }
  return keys;
}

/** Faster than this many screens a second, rows pass by too fast to be looked at. */
const FLING_SCREENS_PER_SECOND = 3;

/**
 * Whether the list is being flung faster than a customer can look at its rows: the rows that pass
 * by meanwhile leave their photos until it slows down or stops, so that a fling through thousands
 * of vehicles neither downloads nor decodes photos nobody sees.
 */
function useFlung(offset: number, scrolling: boolean, screen: number): boolean {
  const last = useRef({ offset, at: performance.now(), speed: 0 });
  const seen = last.current;
  if (offset !== seen.offset) {
    const now = performance.now();
    seen.speed = (Math.abs(offset - seen.offset) * 1000) / Math.max(1, now - seen.at);
    seen.offset = offset;
    seen.at = now;
  }
  return scrolling && seen.speed > FLING_SCREENS_PER_SECOND * screen;
}

/**
 * A virtualised grid: the items in rows of as many cards as the window takes (see cardGrid), each
 * row as high as its tallest item; only the rows in view (and a few around them) are drawn. When
 * the window changes size, the first item in view stays in view.
 */
export const RowList = observer(function RowList<T>({
  items,
  itemKey,
  renderItem,
  itemHeight,
  scrollIndicator,
  handle,
  footer,
}: RowListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const size = useWindow();
  const { columns } = cardGrid(size);
  const { rowHeight: cardHeight } = useStyles(rowLooks);
  const { $row } = useStyles(gridLooks);
  const keys = useMemo(() => rowKeys(items, itemKey), [items, itemKey]);
  // The virtualiser lays out every row again when these change: they change with the items and
  // the window only, not at each frame of a scroll.
  const estimateSize = useCallback(
    (index: number) => {
      let height = 0;
      for (let i = index * columns; i < Math.min(items.length, (index + 1) * columns); i++) {
        const item = items[i] as T;
        height = Math.max(height, itemHeight ? itemHeight(item, cardHeight) : cardHeight);
      }
      return height;
    },
    [items, itemHeight, columns, cardHeight],
  );
  const getItemKey = useCallback((index: number) => keys[index * columns] ?? index, [keys, columns]);
  const virtualizer = useVirtualizer({
    count: Math.ceil(items.length / columns),
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan: 2,
    initialRect: size,
  });
  useNewSize(virtualizer, size, columns, estimateSize);

  const flung = useFlung(
    virtualizer.scrollOffset ?? 0,
    virtualizer.isScrolling,
    scroller.current?.clientHeight || size.height,
  );

  useImperativeHandle(
    handle,
    () => ({
      scrollToTop(animated) {
        virtualizer.scrollToOffset(0, { behavior: animated ? "smooth" : "auto" });
      },
    }),
    [virtualizer],
  );

  return (
    <div ref={scroller} style={scrollIndicator ? $scroller : $scrollerBare} data-testid="vehicle-list">
      <div style={{ position: "relative", width: "100%", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const first = row.index * columns;
          return (
            <div key={row.key} style={{ ...$row, height: row.size, transform: `translateY(${row.start}px)` }}>
              {items.slice(first, first + columns).map((item, i) => (
                <div key={keys[first + i]} style={$cell}>
                  {renderItem(item, flung)}
                </div>
              ))}
            </div>
          );
        })}
      </div>
      {footer}
    </div>
  );
}) as <T>(props: RowListProps<T>) => ReactNode;

/**
 * At a new window size, lays the rows out again at their new heights and keeps the customer's
 * place: the row that now holds the first item of the first row in view is brought to the top
 * (the offset alone would point elsewhere once the rows change height or hold more cards).
 */
function useNewSize(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  size: WindowSize,
  columns: number,
  rowHeight: (index: number) => number,
) {
  const before = useRef({ size, columns, rowHeight, rows: virtualizer.options.count });
  const rows = virtualizer.options.count;
  useLayoutEffect(() => {
    const was = before.current;
    before.current = { size, columns, rowHeight, rows };
    if (was.size === size) return;
    // Still the offset of the old rows: the scroll event of this change is yet to come.
    const offset = virtualizer.scrollOffset ?? 0;
    let first = 0;
    for (let bottom = was.rowHeight(0); bottom <= offset && first < was.rows - 1; ) {
      first++;
      bottom += was.rowHeight(first);
    }
    virtualizer.measure();
    if (first > 0) virtualizer.scrollToIndex(Math.floor((first * was.columns) / columns), { align: "start" });
  }, [virtualizer, size, columns, rowHeight, rows]);
}

interface VehicleListProps
  extends Omit<RowListProps<Viatura>, "items" | "itemKey" | "renderItem" | "itemHeight"> {
  rows: readonly Viatura[];
  variant: RowVariant;
  onOpen: (vehicle: Viatura) => void;
}

const keys = new WeakMap<Viatura, string>();

/**
 * A vehicle's code as its row's key, kept beside the record: each search hands the list a new
 * array of the same records, and a kept string is compared without being read again.
 */
function vehicleKey(vehicle: Viatura): string {
  let key = keys.get(vehicle);
  if (key === undefined) {
    key = text(vehicle.CodViatura);
    keys.set(vehicle, key);
  }
  return key;
}

/** The stock list's rows, keyed by vehicle code. */
export function VehicleList({ rows, variant, onOpen, ...list }: VehicleListProps) {
  const renderItem = (vehicle: Viatura, flung: boolean) => (
    <VehicleRow vehicle={vehicle} variant={variant} onOpen={onOpen} photo={!flung} />
  );
  return <RowList items={rows} itemKey={vehicleKey} renderItem={renderItem} {...list} />;
}

const $scroller: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  overflowX: "hidden",
  overscrollBehavior: "contain",
  WebkitOverflowScrolling: "touch",
};
const $scrollerBare: CSSProperties = { ...$scroller, scrollbarWidth: "none" };

const gridLooks = sized((size) => {
  const { columns, gutter } = cardGrid(size);
  // The gutters show the list's grey between the cards, as the gap under each card does.
  const $row: CSSProperties = {
    position: "absolute",
    top: 0,
    left: 0,
    width: "100%",
    contain: "strict",
    display: "grid",
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    columnGap: gutter,
    background: columns > 1 ? Colors.border : undefined,
  };
  return { $row };
});
const $cell: CSSProperties = { minWidth: 0 };
