import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
} from "react";
import { text } from "../../services/display";
import type { Viatura } from "../../services/records";
import { currentWindow } from "../../theme";
import { ROW_HEIGHT, type RowVariant, VehicleRow } from "./VehicleRow";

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
  /** Each row's height; the vehicle rows' height when not given. */
  itemHeight?: (item: T) => number;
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
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = itemKey(item);
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}#${n}`;
  });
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

/** A virtualised list of rows of the vehicle rows' height: only the rows in view (and a few around them) are drawn. */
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
  const keys = useMemo(() => rowKeys(items, itemKey), [items, itemKey]);
  // The virtualiser lays out every row again when these change: they change with the rows only,
  // not at each frame of a scroll.
  const estimateSize = useCallback(
    (index: number) => {
      const item = items[index];
      return itemHeight && item !== undefined ? itemHeight(item) : ROW_HEIGHT;
    },
    [items, itemHeight],
  );
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan: 2,
    initialRect: currentWindow(),
  });

  const flung = useFlung(
    virtualizer.scrollOffset ?? 0,
    virtualizer.isScrolling,
    scroller.current?.clientHeight || currentWindow().height,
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
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <div
              key={row.key}
              style={{ ...$item, height: row.size, transform: `translateY(${row.start}px)` }}
            >
              {renderItem(item, flung)}
            </div>
          );
        })}
      </div>
      {footer}
    </div>
  );
}) as <T>(props: RowListProps<T>) => ReactNode;

interface VehicleListProps
  extends Omit<RowListProps<Viatura>, "items" | "itemKey" | "renderItem" | "itemHeight"> {
  rows: readonly Viatura[];
  variant: RowVariant;
  onOpen: (vehicle: Viatura) => void;
}

const vehicleKey = (vehicle: Viatura): string => text(vehicle.CodViatura);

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
const $item: CSSProperties = { position: "absolute", top: 0, left: 0, width: "100%", contain: "strict" };
