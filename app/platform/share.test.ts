/*
 * Checks how the outcomes of sharing are told apart, with the plugin's `Share.share` replaced by a
 * mock: tests queue a result or a rejection, then look at what `capacitorShare` or `webShare`
 * makes of it. The browser tests also replace `navigator`, which decides whether there is a share
 * sheet and how the clipboard answers.
 */
import { Share } from "@capacitor/share";
import { capacitorShare, isShareCancel, webShare } from "./share";

vi.mock("@capacitor/share", () => ({ Share: { share: vi.fn() } }));

const share = vi.mocked(Share.share);

afterEach(() => {
  // The mock is shared by the tests, so calls left from an earlier one would break
  // `not.toHaveBeenCalled`.
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Both the name and the "cancel" in the message match `isShareCancel`, which looks at the name
 * first.
 */
function abort(): Error {
  const error = new Error("Share canceled by the user");
  error.name = "AbortError";
  return error;
}

describe("the share sheet", () => {
  it("shares the one text and reports it shared", async () => {
    share.mockResolvedValueOnce({});
    await expect(capacitorShare.share("https://site.pt/carros/Citroën/C3/1")).resolves.toBe("shared");
    expect(share).toHaveBeenCalledWith({ text: "https://site.pt/carros/Citroën/C3/1" });
  });

  it.each([
    ["Android's cancel", new Error("Share canceled")],
    ["the browser's abort", abort()],
  ])("reports %s as dismissed", async (_case, error) => {
    share.mockRejectedValueOnce(error);
    await expect(capacitorShare.share("x")).resolves.toBe("dismissed");
  });

  it("rejects on any other failure", async () => {
    share.mockRejectedValueOnce(new Error("Can't share while sharing is in progress"));
    await expect(capacitorShare.share("x")).rejects.toThrow("in progress");
    // A bare string is neither an Error nor an object, so its text is not searched for "cancel".
    expect(isShareCancel("cancel")).toBe(false);
  });
});

describe("sharing in the browser", () => {
  function stubNavigator(members: Partial<Navigator>) {
    vi.stubGlobal("navigator", { ...navigator, ...members });
  }

  it("copies the text when the browser has no share sheet", async () => {
    const writeText = vi.fn(async () => {});
    stubNavigator({ share: undefined, clipboard: { writeText } as unknown as Clipboard });
    await expect(webShare.share("https://site.pt/x")).resolves.toBe("copied");
    expect(writeText).toHaveBeenCalledWith("https://site.pt/x");
    expect(share).not.toHaveBeenCalled();
  });

  it("uses the share sheet where there is one, and a dismissal copies nothing", async () => {
    const writeText = vi.fn(async () => {});
    // This `share` only has to be a function: `webShare` checks that it exists, then shares
    // through the mocked plugin.
    stubNavigator({ share: vi.fn(), clipboard: { writeText } as unknown as Clipboard });
    share.mockResolvedValueOnce({});
    await expect(webShare.share("a")).resolves.toBe("shared");
    share.mockRejectedValueOnce(abort());
    await expect(webShare.share("b")).resolves.toBe("dismissed");
    expect(writeText).not.toHaveBeenCalled();
  });

  it("falls back to copying when the sheet refuses, and rejects when copying fails too", async () => {
    const writeText = vi.fn(async () => {});
    stubNavigator({ share: vi.fn(), clipboard: { writeText } as unknown as Clipboard });
    share.mockRejectedValueOnce(new DOMException("Must be handling a user gesture", "NotAllowedError"));
    await expect(webShare.share("a")).resolves.toBe("copied");

    writeText.mockRejectedValueOnce(new Error("denied"));
    // Without a sheet the failure stays the initial "not available" error; the clipboard's
    // "denied" is swallowed and does not replace it.
    stubNavigator({ share: undefined, clipboard: { writeText } as unknown as Clipboard });
    await expect(webShare.share("b")).rejects.toThrow("not available");
  });
});
