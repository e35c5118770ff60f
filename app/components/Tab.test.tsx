/*
 * Renders a strip of three tabs that keeps its own selection, sends one key to the focused tab,
 * and checks that selection, focus and the single Tab stop all end on the same tab.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { Tab } from "./Tab";
import { selectingTabKeys } from "./tabKeys";

const LABELS = ["Norte", "Centro", "Sul"];

function Strip({ start }: { start: number }) {
  const [shown, setShown] = useState(start);
  return (
    <div role="tablist" onKeyDown={selectingTabKeys(shown, LABELS.length, setShown)}>
      {LABELS.map((label, i) => (
        <Tab key={label} id={`t${i}`} selected={i === shown} style={{}} onPress={() => setShown(i)}>
          {label}
        </Tab>
      ))}
    </div>
  );
}

describe("a tab list whose keys select as they move", () => {
  // The first two rows wrap round the ends: ArrowRight from index 2 lands on index 0. The last row
  // sends a letter, which must leave index 1 selected and focused.
  it.each([
    { start: 2, key: "ArrowRight", selected: "Norte" },
    { start: 0, key: "ArrowLeft", selected: "Sul" },
    { start: 1, key: "Home", selected: "Norte" },
    { start: 0, key: "End", selected: "Sul" },
    { start: 1, key: "a", selected: "Centro" },
  ])("$key from tab $start selects and focuses $selected, the one Tab stop", ({ start, key, selected }) => {
    render(<Strip start={start} />);
    const from = screen.getAllByRole("tab")[start] as HTMLElement;
    from.focus();
    fireEvent.keyDown(from, { key });
    const tab = screen.getByRole("tab", { name: selected });
    expect(tab).toHaveAttribute("aria-selected", "true");
    expect(tab).toHaveFocus();
    // Focus alone would not prove this: a second tab left at tabIndex 0 would make the list two
    // stops.
    expect(screen.getAllByRole("tab").filter((t) => t.tabIndex === 0)).toEqual([tab]);
  });
});
