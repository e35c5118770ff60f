/*
 * Checks where the focus goes by feeding focusChange before and after states made with the real
 * navigation functions, so the results also rest on which entry keys those functions keep or
 * renew.
 */
import { focusChange } from "./focus";
import { back, close, initialNavState, jumpTo, type NavState, navigate, openVehicle, topOf } from "./state";

/** The stock list with a data sheet over it. */
function sheetOverList(): NavState {
  return navigate(jumpTo(initialNavState(), 1), "Ficha");
}

describe("where the focus goes after a navigation", () => {
  it("goes to a pushed screen's heading and remembers the screen it covered", () => {
    const list = jumpTo(initialNavState(), 1);
    expect(focusChange(list, navigate(list, "Ficha"))).toEqual({ to: "heading", covered: topOf(list).key });
  });

  it.each<[string, (sheet: NavState) => NavState]>([
    ["the back button", (sheet) => close(sheet, topOf(sheet).key)],
    ["the back key", (sheet) => back(sheet).state],
  ])("goes back to the screen below when %s closes the top one", (_how, leave) => {
    const sheet = sheetOverList();
    // The root entry of the stack at tab index 1. Closing the sheet must leave its key as it was,
    // since focusChange answers "opener" only when the key now shown was already in the stack
    // before.
    const list = (sheet.stacks[1] ?? [])[0];
    expect(focusChange(sheet, leave(sheet))).toEqual({ to: "opener", key: list?.key });
  });

  it("goes to the heading of the screen a tab shows, or of its new root when pressed again", () => {
    const start = initialNavState();
    expect(focusChange(start, jumpTo(start, 4))).toEqual({ to: "heading" });
    const menu = navigate(jumpTo(start, 4), "Notificacoes");
    // The tab is the same, yet no opener is expected: the new root needs a key absent from the old
    // stack, or focusChange would take this for a closed screen.
    expect(focusChange(menu, jumpTo(menu, 4))).toEqual({ to: "heading" });
  });

  it("goes to a sheet opened from a link, which covers nothing it came from", () => {
    const start = initialNavState();
    expect(focusChange(start, openVehicle(start))).toEqual({ to: "heading" });
  });

  it("stays where it is when the screen shown is the same", () => {
    const start = initialNavState();
    expect(focusChange(start, start)).toBeNull();
    // The company tab pressed again changes nothing.
    const empresa = jumpTo(start, 0);
    expect(focusChange(empresa, jumpTo(empresa, 0))).toBeNull();
  });
});
