import type { Platform } from "../platform/types";

/** One question per run of the app (per platform instance, so that each test run starts afresh). */
const asked = new WeakMap<Platform, Promise<boolean>>();

/**
 * Whether local notifications may be raised, asking the customer at most once per run. Called
 * when notifications start to matter (the first star, the first saved request), never at launch;
 * an answer already given is not asked again, and a failing permission facility counts as "no".
 */
export async function askNotificationPermissionOnce(platform: Platform): Promise<boolean> {
  try {
    if (await platform.notifications.hasPermission()) return true;
  } catch {
    // Fall through to the question: it answers false when the facility is missing.
  }
  let answer = asked.get(platform);
  if (!answer) {
    answer = platform.notifications.requestPermission().catch(() => false);
    asked.set(platform, answer);
  }
  return answer;
}
