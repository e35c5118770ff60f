/*
 * Checks the path from free text to a dialled address: first the reduction to a number, then the
 * tel: address, then the browser's confirm-and-click flow. The dialer clicks a temporary anchor,
 * so the second group replaces the anchor's click with a recorder and reads the dialled addresses
 * from a shared array.
 */
import { dialableNumber, telUrl, webDialer } from "./dialer";

describe("dialableNumber", () => {
  it.each([
    ["244 830 310", "244830310"],
    ["+351 244 830 310", "+351244830310"],
    [" +351 (244) 830-310 ", "+351244830310"],
    ["00351 244 830 310", "00351244830310"],
    ["244.830.310", "244830310"],
    ["244 830 310 / 912 345 678", "244830310"],
    ["Tel: 244 830 310, Tlm: 912 345 678", "244830310"],
    ["244 830 310 ou 912 345 678", "244830310"],
    ["2448+30310", "244830310"],
    ["javascript:alert(1)", "1"],
    ["", ""],
    ["   ", ""],
    ["sem número", ""],
  ])("reduces %j to %j", (text, number) => {
    expect(dialableNumber(text)).toBe(number);
  });

  it("gives no address for a number without digits", () => {
    expect(telUrl("—")).toBeNull();
    expect(telUrl("+351 244 830 310")).toBe("tel:+351244830310");
  });
});

describe("the browser's dialer", () => {
  let click: ReturnType<typeof vi.spyOn>;
  const dialled: string[] = [];
  beforeEach(() => {
    // The array is shared by the closure below, so it is emptied in place before each test.
    dialled.length = 0;
    // A plain function rather than an arrow, because the clicked anchor arrives as `this`.
    click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      dialled.push(this.href);
    });
  });
  afterEach(() => {
    click.mockRestore();
    vi.restoreAllMocks();
  });

  it("asks first and dials only when the customer agrees", async () => {
    // The two answers are used up in order: the first call is refused and the second agreed,
    // giving two questions but one dialled address.
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    await webDialer.call(" 244 830 310 ");
    await webDialer.call(" 244 830 310 ");
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(dialled).toEqual(["tel:244830310"]);
  });

  // In the second case the text is cut at ";" and stripped to digits, so "&body=x?" reaches
  // neither the question nor the address.
  it.each([
    ["+351 244 830 310", "+351244830310"],
    ["+351 244&body=x?;912 345 678", "+351244"],
    ["Tel: 244 830 310 / 912 345 678", "244830310"],
  ])("asks about %j as the number it dials, %s", async (text, number) => {
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
    await webDialer.call(text);
    expect(confirm).toHaveBeenCalledWith(`Ligar para ${number}?`);
    expect(dialled).toEqual([`tel:${number}`]);
  });

  it.each(["", "sem número", "—"])("does nothing, not even ask, for %j", async (text) => {
    const confirm = vi.spyOn(window, "confirm");
    await webDialer.call(text);
    expect(confirm).not.toHaveBeenCalled();
    expect(dialled).toEqual([]);
  });
});
