/*
 * Runs the whole erasure on fakes and checks that nothing stays behind, including the font flag,
 * which lives in localStorage and so is not reached by erasing the key-value store.
 */
import { FakeCalendar } from "../platform/calendar.fake";
import { FakeKeyValueStore } from "../platform/storage.fake";
import { RUBIK_LOADED_KEY } from "../theme/rubikFaces";
import { eraseAppData } from "./eraseData";

describe("eraseAppData", () => {
  it("forgets that Rubik has loaded, with the stored values", async () => {
    localStorage.setItem(RUBIK_LOADED_KEY, "1");
    const storage = new FakeKeyValueStore({ favoritos: "[1]" });
    const outcome = await eraseAppData({ storage, calendar: new FakeCalendar() }, []);
    expect(outcome).toEqual({ eventsLeft: false, valuesLeft: false });
    expect(localStorage.getItem(RUBIK_LOADED_KEY)).toBeNull();
    expect(await storage.get("favoritos")).toBeNull();
  });
});
