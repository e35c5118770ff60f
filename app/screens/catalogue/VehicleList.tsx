import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, type Ref, useImperativeHandle, useMemo, useRef } from "react";
import { text } from "../../services/display";
import type { Viatura } from "../../services/records";
import { startWindow } from "../../theme";
import { ROW_HEIGHT, type RowVariant, VehicleRow } from "./VehicleRow";

export interface VehicleListHandle {
  /** Back to the first row. */
  scrollToTop(animated: boolean): void;
}

interface RowListProps<T> {
  items: readonly T[];
  /** A key that stays with the item; repeated keys are told apart by the list. */
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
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
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => {
      const item = items[index];
      return itemHeight && item !== undefined ? itemHeight(item) : ROW_HEIGHT;
    },
    getItemKey: (index) => keys[index] ?? index,
    overscan: 2,
    initialRect: startWindow(),
  });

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
              {renderItem(item)}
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
  const renderItem = (vehicle: Viatura) => <VehicleRow vehicle={vehicle} variant={variant} onOpen={onOpen} />;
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
const $item: CSSProperties = { position: "absolute", top: 0, left: 0, width: "100%" };
