/*
 * Checks both halves of the mail composer: the mailto: address built from a draft, and the
 * browser's judgement of whether a mail program took it. Addresses are parsed back into a draft
 * and compared with the one put in, so a separator left unencoded shows up as a wrong or extra
 * field. The composer runs on fake timers and a page presence moved by hand, so a test decides
 * when the page leaves and when the wait ends, with no real delay.
 */
import type { MockInstance } from "vitest";
import { settle } from "./fake";
import { createWebMail, HAND_OFF_MS, type MailDraft, mailtoUrl, type PagePresence } from "./mail";
import { FakeTimers } from "./timers.fake";

/** Reads a mailto: address back as a mail program would. */
function parseMailto(url: string): MailDraft {
  expect(url.startsWith("mailto:")).toBe(true);
  const rest = url.slice("mailto:".length);
  const [path = "", query = ""] = rest.split("?", 2);
  // The limit of 2 above drops whatever follows a second "?", so the pieces are counted apart: a
  // raw "?" in a body would give three.
  expect(rest.split("?").length).toBeLessThanOrEqual(2);
  // Splitting comes before decoding: a comma inside an address arrives as %2C and stays in its
  // entry, while raw commas separate the entries. Empty text gives an empty list, where a bare
  // split would give one blank entry.
  const list = (text: string) => (text ? text.split(",").map(decodeURIComponent) : []);
  const fields = new Map<string, string>();
  for (const pair of query ? query.split("&") : []) {
    const [name = "", value = ""] = pair.split("=", 2);
    // Without this check a repeated field would quietly replace the earlier one in the map.
    expect(fields.has(name)).toBe(false);
    fields.set(name, value);
  }
  return {
    to: list(path),
    cc: list(fields.get("cc") ?? ""),
    bcc: list(fields.get("bcc") ?? ""),
    subject: decodeURIComponent(fields.get("subject") ?? ""),
    body: decodeURIComponent(fields.get("body") ?? ""),
  };
}

describe("mailtoUrl", () => {
  it.each<[string, MailDraft]>([
    [
      "an enquiry with line breaks, euro and accents",
      {
        to: ["vendas@autoquintaro.pt"],
        cc: [],
        bcc: [],
        subject: "Info: Citroën C3 1.2 PureTech 12500€",
        body: "Desejo mais informações sobre a viatura: Citroën C3 \n\n Nome: \n\n Nº de Prestações (6/12/24):",
      },
    ],
    [
      "addresses with + and &, and several recipients in each list",
      {
        to: ["ana+carros@mail.pt", "r&d@empresa.pt"],
        cc: ["a,b@x.pt", "c@x.pt"],
        bcc: ["bcc+1@x.pt"],
        subject: "Quanto custa por mês?",
        body: "Valor? #1 & 2 = 3 % 100+",
      },
    ],
    [
      "a subject and body that look like further fields",
      {
        to: ["vendas@autoquintaro.pt"],
        cc: [],
        bcc: [],
        subject: "a&bcc=intruso@mal.pt",
        body: "x&to=outro@mal.pt?subject=y#z",
      },
    ],
    ["no recipient at all", { to: [], cc: [], bcc: [], subject: "Financiamento", body: "" }],
    ["an address only", { to: ["geral@autoquintaro.pt"], cc: [], bcc: [], subject: "", body: "" }],
  ])("reads back exactly: %s", (_case, draft) => {
    const url = mailtoUrl(draft);
    // Of these drafts only the body changes on the way, "\n" coming back as "\r\n". No body here
    // holds "\r" already, so the plain replacement is enough.
    const expected = { ...draft, body: draft.body.replace(/\n/g, "\r\n") };
    expect(parseMailto(url)).toEqual(expected);
    // Nothing outside the encoded forms can split or end a part.
    expect(url.slice(7)).not.toMatch(/[ #\n€ºçõ+]/);
  });

  it("sends line breaks as CRLF and leaves empty fields out", () => {
    expect(
      mailtoUrl({ to: ["a@b.pt"], cc: [], bcc: [], subject: "Olá", body: "Nome:\n\nTelemovel:\r\nFim" }),
    ).toBe("mailto:a@b.pt?subject=Ol%C3%A1&body=Nome%3A%0D%0A%0D%0ATelemovel%3A%0D%0AFim");
  });

  it("keeps a subject to one line", () => {
    const url = mailtoUrl({ to: [], cc: [], bcc: [], subject: "Linha 1\nBcc: x@y.pt", body: "" });
    expect(parseMailto(url).subject).toBe("Linha 1 Bcc: x@y.pt");
  });

  it("does not throw on text holding a broken character", () => {
    // Half a surrogate pair on its own makes `encodeURIComponent` throw a URIError, so it has to
    // become U+FFFD before it is encoded.
    const url = mailtoUrl({ to: ["a@b.pt"], cc: [], bcc: [], subject: "x\uD800y", body: "\uDC00" });
    expect(parseMailto(url)).toMatchObject({ subject: "x\uFFFDy", body: "\uFFFD" });
  });

  it("drops blank addresses", () => {
    expect(mailtoUrl({ to: [" ", "a@b.pt "], cc: [""], bcc: [], subject: "", body: "" })).toBe(
      "mailto:a@b.pt",
    );
  });
});

describe("the browser's composer", () => {
  const draft: MailDraft = { to: ["a@b.pt"], cc: [], bcc: [], subject: "Oi", body: "" };

  /** A page that is in front until told otherwise, and a composer that watches it. */
  function composer() {
    const timers = new FakeTimers();
    // `leave` does nothing until `compose` subscribes and puts its own callback here; `listening`
    // then shows whether it unsubscribed again.
    const page = { front: true, leave: () => {}, listening: false };
    const presence: PagePresence = {
      inFront: () => page.front,
      onLeave(leave) {
        page.leave = leave;
        page.listening = true;
        return () => {
          page.listening = false;
        };
      },
    };
    return { timers, page, mail: createWebMail(timers, presence) };
  }

  let click: MockInstance<(this: HTMLAnchorElement) => void>;
  const links: string[] = [];
  beforeEach(() => {
    links.length = 0;
    click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // The link must be in the document at the moment of the click, though the first test also
      // expects it gone once `compose` is done.
      expect(this.isConnected).toBe(true);
      links.push(this.href);
    });
  });
  afterEach(() => click.mockRestore());

  it("follows the mailto: address as a link, leaving nothing on the page", async () => {
    const { timers, page, mail } = composer();
    const sent = mail.compose(draft);
    // `compose` runs up to its first await within the call, so its listener and its timer are both
    // in place before the page leaves and the clock moves.
    page.leave();
    timers.advance(HAND_OFF_MS);
    await sent;
    expect(links).toEqual(["mailto:a@b.pt?subject=Oi"]);
    expect(document.querySelector("a")).toBeNull();
    expect(page.listening).toBe(false);
  });

  it.each([
    ["the page lost the focus on the way and came back", { leaves: true, frontAtEnd: true }, "taken"],
    ["the page is hidden or unfocused at the end", { leaves: false, frontAtEnd: false }, "taken"],
    ["the page stayed in front throughout", { leaves: false, frontAtEnd: true }, "not taken"],
  ])("after the wait, %s: %s", async (_case, { leaves, frontAtEnd }, outcome) => {
    const { timers, page, mail } = composer();
    const sent = mail.compose(draft).then(
      () => "taken",
      () => "not taken",
    );
    if (leaves) page.leave();
    page.front = frontAtEnd;
    timers.advance(HAND_OFF_MS - 1);
    // At 1499 ms the outcome must still be open. `settle` gives a promise that resolved too early
    // the time to win the race, so "waiting" means the composer really was waiting.
    const early = await Promise.race([sent, settle().then(() => "waiting")]);
    expect(early).toBe("waiting");
    timers.advance(1);
    expect(await sent).toBe(outcome);
  });
});
