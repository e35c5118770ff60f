/*
 * Draws the rows of the shared state as a scrolling list that keeps only those near the viewport
 * in the DOM. A spacer as tall as the whole list gives the scrollbar its range, and each drawn row
 * is shifted to its own offset within it.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { state } from "./main";

/** About the app's stock row on a 360 × 640 phone. */
const ROW_HEIGHT = 380;

export const Lista = observer(function Lista() {
  const scroller = useRef<HTMLDivElement>(null);
  // Read during render, so the observer draws again when main.tsx puts the fetched rows in.
  const rows = state.rows;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    // Rows are not measured, so this must equal their styled height: row 10 starts at 3,800 px.
    estimateSize: () => ROW_HEIGHT,
    overscan: 2,
  });
  return (
    <div ref={scroller} data-testid="vehicle-list" style={{ height: "100vh", overflowY: "auto" }}>
      <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            <div
              key={item.key}
              data-cod={String(row?.CodViatura)}
              style={{
                position: "absolute",
                top: 0,
                width: "100%",
                height: ROW_HEIGHT,
                transform: `translateY(${item.start}px)`,
              }}
            >
              {`${String(row?.Marca)} ${String(row?.Modelo)}`}
            </div>
          );
        })}
      </div>
    </div>
  );
});
