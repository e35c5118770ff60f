/*
 * Pins the postal code text, the two map links and what happens when a link is opened. The first
 * two come from pure functions and are compared as exact strings. `openMapAddress` runs against an
 * opener and a log that record their calls, so a case can check both what was opened and what was
 * logged.
 */
import { appleMapsUrl, cpTexto, googleMapsUrl, openMapAddress } from "./contactInfo";

describe("cpTexto", () => {
  // The "00" is put in front, not padded to a width: 41 gives "0041" and 4 gives "004". A missing
  // part, null or an object counts as no text, so the dash can stand alone.
  it.each([
    [{ Cp4: "2400", Cp3: "441" }, "2400-00441"],
    [{ Cp4: 2400, Cp3: 41 }, "2400-0041"],
    [{ Cp4: "2400", Cp3: "4" }, "2400-004"],
    [{}, "-"],
    [{ Cp4: "2400" }, "2400-"],
    [{ Cp3: "441" }, "-00441"],
    [{ Cp4: null, Cp3: { x: 1 } }, "-"],
  ])("shows %j as %s", (record, expected) => {
    expect(cpTexto(record as never)).toBe(expected);
  });
});

describe("map addresses", () => {
  const destination = { lat: 39.7439, lng: -8.8068 };

  it("asks Google Maps for directions to the destination", () => {
    expect(googleMapsUrl("https://www.google.com", destination)).toBe(
      "https://www.google.com/maps/dir/?api=1&destination=39.7439,-8.8068",
    );
  });

  it("asks Apple Maps for the destination's point", () => {
    expect(appleMapsUrl("https://maps.apple.com", destination)).toBe(
      "https://maps.apple.com/?ll=39.7439,-8.8068",
    );
  });
});

describe("openMapAddress", () => {
  function setup(canOpen: () => Promise<boolean>, open: () => Promise<void> = async () => {}) {
    const opened: string[] = [];
    const lines: unknown[][] = [];
    const urls = {
      canOpen,
      open: async (url: string) => {
        // Awaited before the push, so that an opening that rejects leaves `opened` empty.
        await open();
        opened.push(url);
      },
    };
    const log = { log: (...parts: unknown[]) => void lines.push(parts) };
    return { urls, log, opened, lines };
  }

  it("opens the address when the phone can open it", async () => {
    const { urls, log, opened, lines } = setup(async () => true);
    await openMapAddress(urls, log, "https://maps.apple.com/?ll=1,2");
    expect(opened).toEqual(["https://maps.apple.com/?ll=1,2"]);
    expect(lines).toEqual([]);
  });

  it("logs erro and opens nothing when the phone cannot open it", async () => {
    const { urls, log, opened, lines } = setup(async () => false);
    await openMapAddress(urls, log, "x");
    expect(opened).toEqual([]);
    expect(lines).toEqual([["erro"]]);
  });

  // Both rejections must end in the one catch of `openMapAddress`, which works only while it
  // awaits each call inside its try.
  it.each([
    ["the question", async () => Promise.reject(new Error("no")), async () => {}],
    ["the opening", async () => true, async () => Promise.reject(new Error("no"))],
  ])("logs An error occurred with the error when %s fails", async (_what, canOpen, open) => {
    const { urls, log, opened, lines } = setup(canOpen, open);
    await openMapAddress(urls, log, "x");
    expect(opened).toEqual([]);
    // Exactly one line: a question that rejects must not log "erro" as well.
    expect(lines).toHaveLength(1);
    expect(lines[0]?.[0]).toBe("An error occurred");
    expect(lines[0]?.[1]).toBeInstanceOf(Error);
  });
});
