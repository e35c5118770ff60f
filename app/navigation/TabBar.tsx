import type { CSSProperties, KeyboardEvent } from "react";
import { Icon } from "../components/Icon";
import { SAFE_AREA } from "../components/safeArea";
import { Tab } from "../components/Tab";
import { tabKeyTarget } from "../components/tabKeys";
import { barSize, Colors, Fonts, Metrics, sized, useStyles } from "../theme";
import type { TabDeclaration } from "./routes";
import type { TabIndex } from "./types";

const looks = sized(() => {
  const $bar: CSSProperties = {
    flex: "none",
    display: "flex",
    // The bar's own height, and under it the navigation bar's inset in the bar's colour.
    boxSizing: "content-box",
    height: barSize(Metrics.tabBarHeight),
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
    paddingTop: barSize(Metrics.tabIconPadding),
    paddingBottom: barSize(3),
    border: 0,
    background: "none",
    font: "inherit",
    cursor: "pointer",
  };

  const $tabActive: CSSProperties = { ...$tab, color: Colors.activeTabItem };
  const $tabInactive: CSSProperties = { ...$tab, color: Colors.inactiveTabItem };

  const $label: CSSProperties = {
    fontFamily: Fonts.type.regular,
    fontSize: barSize(Fonts.size.textoTabBar),
    lineHeight: 1.2,
  };
  return { $bar, $tabActive, $tabInactive, $label };
});

/** The element ids that tie each tab to its pane. */
export const tabId = (i: number): string => `aq-tab-${i}`;
export const tabPanelId = (i: number): string => `aq-tab-panel-${i}`;

interface TabBarProps {
  declarations: readonly TabDeclaration[];
  selected: TabIndex;
  /** Which tabs have a pane (a tab's screens are built on its first visit). */
  panels: readonly boolean[];
  onPress(index: TabIndex): void;
}

/**
 * The bottom tab bar: each tab shows what the screen on top of it declares. The keyboard reaches
 * it as one stop; the arrow keys move between the tabs, Enter or Space opens one.
 */
export function TabBar({ declarations, selected, panels, onPress }: TabBarProps) {
  const { $bar, $tabActive, $tabInactive, $label } = useStyles(looks);
  const moveFocus = (event: KeyboardEvent<HTMLDivElement>) => {
    const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>("[role=tab]")];
    const next = tabKeyTarget(event.key, tabs.indexOf(document.activeElement as HTMLElement), tabs.length);
    if (next === null || !tabs.includes(document.activeElement as HTMLElement)) return;
    event.preventDefault();
    tabs[next]?.focus();
  };
  return (
    <nav aria-label="Navegação principal">
      <div style={$bar} role="tablist" aria-label="Separadores" onKeyDown={moveFocus}>
        {declarations.map((declaration, i) => {
          const active = i === selected;
          const tint = active ? Colors.activeTabItem : Colors.inactiveTabItem;
          return (
            <Tab
              // biome-ignore lint/suspicious/noArrayIndexKey: the five tabs never move
              key={i}
              id={tabId(i)}
              selected={active}
              controls={panels[i] ? tabPanelId(i) : undefined}
              style={active ? $tabActive : $tabInactive}
              onPress={() => onPress(i as TabIndex)}
            >
              {declaration.glyph ? (
                <Icon name={declaration.glyph} size={barSize(declaration.size ?? 15)} color={tint} />
              ) : (
                <span />
              )}
              <span style={$label}>{declaration.label}</span>
            </Tab>
          );
        })}
      </div>
    </nav>
  );
}
