import { retryFailed } from "../components/useLoad";
import type { Retryable } from "../store/load";
import type { TabPressHandler } from "./types";

/**
 * A press on this screen's tab while it shows a failed load retries it; any other press does what
 * `otherwise` says (by default, what the tab bar does without a handler).
 */
export function retryOnTabPress(loads: readonly Retryable[], otherwise?: TabPressHandler): TabPressHandler {
  return (scene, jumpTo) => {
    if (scene.focused && retryFailed(loads)) return;
    if (otherwise) otherwise(scene, jumpTo);
    else jumpTo(scene.index);
  };
}
