// @vitest-environment node
import { simulateWeek } from "./alertsWeek";

describe("the simulated week of alerts", () => {
  it("announces every alert of the script once and nothing else, over restarts and background periods", async () => {
    const week = await simulateWeek();
    expect({ missed: week.missed, unexpected: week.unexpected, repeated: week.repeated }).toEqual({
      missed: [],
      unexpected: [],
      repeated: [],
    });
    expect([week.precision, week.recall, week.duplicates]).toEqual([1, 1, 0]);

    // The week goes where it says: both sides announce, the app starts afresh, and a tick that
    // finds several of a kind counts them in one notification.
    expect(new Set(week.notifications.map((n) => n.by))).toEqual(new Set(["app", "runner"]));
    expect(week.starts).toBeGreaterThan(3);
    for (const n of week.notifications) {
      if (n.announces.length > 1) expect(n.message).toMatch(new RegExp(`^${n.announces.length} `));
    }
    expect(week.notifications.some((n) => n.announces.length > 1)).toBe(true);
  });
});
