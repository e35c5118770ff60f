import type { CSSProperties } from "react";
import { Icon } from "../components/Icon";
import { SAFE_AREA } from "../components/safeArea";
import { Colors } from "../theme/colors";
import { Fonts } from "../theme/fonts";
import { Metrics } from "../theme/metrics";
import type { TabDeclaration } from "./routes";
import type { TabIndex } from "./types";

const $bar: CSSProperties = {
  flex: "none",
  display: "flex",
  // The bar's own height, and under it the navigation bar's inset in the bar's colour.
  boxSizing: "content-box",
  height: Metrics.tabBarHeight,
  paddingBottom: SAFE_AREA.bottom,
  paddingLeft: SAFE_AREA.left,
  paddingRight: SAFE_AREA.right,
  background: Colors.tabBarBackground,
  borderTop: `0 solid ${Colors.transparent}`,
  boxShadow: `0 -2px 6px ${Colors.lightGreen}`,
  position: "relative",
  zIndex: 2,
};

const $tab: CSSProperties = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "space-between",
  paddingTop: Metrics.tabIconPadding,
  paddingBottom: 3,
  border: 0,
  background: "none",
  font: "inherit",
  cursor: "pointer",
};

const $tabActive: CSSProperties = { ...$tab, color: Colors.activeTabItem };
const $tabInactive: CSSProperties = { ...$tab, color: Colors.inactiveTabItem };

const $label: CSSProperties = {
  fontFamily: Fonts.type.regular,
  fontSize: Fonts.size.textoTabBar,
  lineHeight: 1.2,
};

interface TabBarProps {
  declarations: readonly TabDeclaration[];
  selected: TabIndex;
  onPress(index: TabIndex): void;
}

/** The bottom tab bar: each tab shows what the screen on top of it declares. */
export function TabBar({ declarations, selected, onPress }: TabBarProps) {
  return (
    <div style={$bar} role="tablist" aria-label="Separadores">
      {declarations.map((declaration, i) => {
        const active = i === selected;
        const tint = active ? Colors.activeTabItem : Colors.inactiveTabItem;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the five tabs never move
            key={i}
            type="button"
            role="tab"
            aria-selected={active}
            style={active ? $tabActive : $tabInactive}
            onClick={() => onPress(i as TabIndex)}
          >
            {declaration.glyph ? (
              <Icon name={declaration.glyph} size={declaration.size ?? 15} color={tint} />
            ) : (
              <span />
            )}
            <span style={$label}>{declaration.label}</span>
          </button>
        );
      })}
    </div>
  );
}
