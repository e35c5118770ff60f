export { useIsFocused, useNavigation, useTabPress } from "./NavigationContext";
export type { Navigation, Params, RouteName, TabIndex, TabPressHandler, TabScene } from "./types";
