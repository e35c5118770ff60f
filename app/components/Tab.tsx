import type { CSSProperties, ReactNode } from "react";

interface TabProps {
  id: string;
  selected: boolean;
  /** The id of the panel it shows, where that panel is on the page. */
  controls?: string;
  style: CSSProperties;
  onPress: () => void;
  children: ReactNode;
}

/** One tab of a tab list; the selected one is the list's one stop for the Tab key. */
export function Tab({ id, selected, controls, style, onPress, children }: TabProps) {
  return (
    <button
      id={id}
      type="button"
      role="tab"
      aria-selected={selected}
      aria-controls={controls}
      tabIndex={selected ? 0 : -1}
      style={style}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
