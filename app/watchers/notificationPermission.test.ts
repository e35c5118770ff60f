/*
 * Checks against a fake platform that the permission question is put at most once per platform
 * instance, and that a permission already given, the customer's answer or a failed question comes
 * out as a plain true or false.
 */
import { createFakePlatform } from "../platform/fake";
import { askNotificationPermissionOnce } from "./notificationPermission";

describe("askNotificationPermissionOnce", () => {
  it("answers true without asking when notifications are already allowed", async () => {
    const fake = createFakePlatform({ notificationsGranted: true });
    expect(await askNotificationPermissionOnce(fake)).toBe(true);
    expect(fake.notifications.prompts).toBe(0);
  });

  it.each([true, false])("asks once per run and keeps the answer %s", async (answer) => {
    const fake = createFakePlatform({ notificationsGranted: false });
    fake.notifications.answer = answer;
    // Both calls start before an answer is in, so they must share one pending promise; the third
    // call comes after it settled.
    const answers = await Promise.all([
      askNotificationPermissionOnce(fake),
      askNotificationPermissionOnce(fake),
    ]);
    expect(await askNotificationPermissionOnce(fake)).toBe(answer);
    expect(answers).toEqual([answer, answer]);
    expect(fake.notifications.prompts).toBe(1);
  });

  it("answers false when the question fails", async () => {
    const fake = createFakePlatform({ notificationsGranted: false });
    fake.notifications.fail = true;
    expect(await askNotificationPermissionOnce(fake)).toBe(false);
  });
});
