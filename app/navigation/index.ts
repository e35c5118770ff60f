// What screens use of the navigation. The navigator itself (Tabs and the stacks) is imported by
// the root from ./Tabs, so that screens never import the route table that imports them.
export { useIsFocused, useNavigation, useScreenDrawn, useTabPress } from "./NavigationContext";
export { retryOnTabPress } from "./retryOnTabPress";
export type { Navigation, Params, RouteName, TabIndex, TabPressHandler, TabScene } from "./types";
