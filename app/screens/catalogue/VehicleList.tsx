import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type Ref, useImperativeHandle, useMemo, useRef } from "react";
import { text } from "../../services/display";
import type { Viatura } from "../../services/records";
import { startWindow } from "../../theme";
import { ROW_HEIGHT, type RowVariant, VehicleRow } from "./VehicleRow";

export interface VehicleListHandle {
  /** Back to the first row. */
  scrollToTop(animated: boolean): void;
}

interface VehicleListProps {
  rows: readonly Viatura[];
  variant: RowVariant;
  onOpen: (vehicle: Viatura) => void;
  /** Whether the vertical scroll indicator shows. */
  scrollIndicator: boolean;
  handle?: Ref<VehicleListHandle>;
}

/**
 * Row keys by vehicle code. A code the service sends twice still gets a key of its own, so that
 * one repeated record cannot make the list confuse two rows.
 */
function rowKeys(rows: readonly Viatura[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const code = text(row.CodViatura);
    const n = seen.get(code) ?? 0;
    seen.set(code, n + 1);
    return n === 0 ? code : `${code}#${n}`;
  });
}

/** A virtualised list of vehicle rows: only the rows in view (and a few around them) are drawn. */
export const VehicleList = observer(function VehicleList({
  rows,
  variant,
  onOpen,
  scrollIndicator,
  handle,
}: VehicleListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => rowKeys(rows), [rows]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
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
        {virtualizer.getVirtualItems().map((item) => {
          const vehicle = rows[item.index];
          if (!vehicle) return null;
          return (
            <div key={item.key} style={{ ...$item, transform: `translateY(${item.start}px)` }}>
              <VehicleRow vehicle={vehicle} variant={variant} onOpen={onOpen} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

const $scroller: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  overflowX: "hidden",
  overscrollBehavior: "contain",
  WebkitOverflowScrolling: "touch",
};
const $scrollerBare: CSSProperties = { ...$scroller, scrollbarWidth: "none" };
const $item: CSSProperties = { position: "absolute", top: 0, left: 0, width: "100%", height: ROW_HEIGHT };
