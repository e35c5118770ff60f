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
    dialled.length = 0;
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
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    await webDialer.call(" 244 830 310 ");
    await webDialer.call(" 244 830 310 ");
    expect(confirm).toHaveBeenNthCalledWith(1, "Ligar para 244 830 310?");
    expect(dialled).toEqual(["tel:244830310"]);
  });

  it("does nothing, not even ask, for an empty number", async () => {
    const confirm = vi.spyOn(window, "confirm");
    await webDialer.call("");
    expect(confirm).not.toHaveBeenCalled();
    expect(dialled).toEqual([]);
  });
});
