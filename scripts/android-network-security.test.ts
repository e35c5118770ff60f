/*
 * Feeds service addresses to networkSecurityConfig and reads the resulting XML back through a
 * parser, so most cases judge what the file permits rather than how its text is laid out.
 * Addresses that cannot be used go to cleartextHost directly, where the error arises.
 */
import { cleartextHost, networkSecurityConfig } from "./android-network-security";

/** The hosts of the domain-configs that allow plain HTTP, read back from the XML. */
function cleartextDomains(xml: string): string[] {
  const doc = new DOMParser().parseFromString(xml, "application/xml");
  // DOMParser reports malformed XML as a parsererror element instead of throwing. Without this
  // check, broken XML could yield an empty list and pass as allowing no plain HTTP.
  expect(doc.querySelector("parsererror")).toBeNull();
  return [...doc.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] > domain')].map(
    (d) => d.textContent ?? "",
  );
}

describe("network security configuration", () => {
  it.each([
    ["http://servicos.autoquintaro.pt", "servicos.autoquintaro.pt"],
    ["http://servicos.autoquintaro.pt:8080/", "servicos.autoquintaro.pt"],
    ["  http://SERVICOS.AutoQuintaro.pt  ", "servicos.autoquintaro.pt"],
    ["http://192.168.1.20:8100", "192.168.1.20"],
    ["http://[::1]:8100", "::1"],
    ["http://bücher.example", "xn--bcher-kva.example"],
  ])("allows plain HTTP to the host of %j only", (base, host) => {
    // Comparing the whole list also rules out a second domain. The URL parser lower-cases the
    // host, splits off the port and turns ü into punycode; cleartextHost strips the IPv6 brackets.
    expect(cleartextDomains(networkSecurityConfig(base))).toEqual([host]);
  });

  it.each([
    ["an https service", "https://servicos.autoquintaro.pt"],
    ["the app's own origin", ""],
    ["an unset setting", undefined],
  ])("allows no plain HTTP at all for %s", (_, base) => {
    const xml = networkSecurityConfig(base);
    expect(cleartextDomains(xml)).toEqual([]);
    // The selector sees only a domain inside a permitting domain-config, so the text check also
    // excludes an empty one.
    expect(xml).not.toContain("domain-config");
  });

  it("refuses plain HTTP everywhere else, with subdomains excluded", () => {
    const doc = new DOMParser().parseFromString(networkSecurityConfig("http://a.example"), "application/xml");
    expect(doc.querySelector("base-config")?.getAttribute("cleartextTrafficPermitted")).toBe("false");
    expect(doc.querySelector("domain")?.getAttribute("includeSubdomains")).toBe("false");
  });

  it("escapes host characters that mean something in XML", () => {
    const xml = networkSecurityConfig("http://a&b'c\"d/");
    expect(xml).toContain("a&#38;b&#39;c&#34;d");
    expect(cleartextDomains(xml)).toEqual([`a&b'c"d`]);
  });

  it.each([
    ["not an address", "servicos.autoquintaro.pt"],
    ["a host-less address", "http://"],
    ["another scheme", "ftp://servicos.autoquintaro.pt"],
  ])("stops the build on %s", (_, base) => {
    expect(() => cleartextHost(base)).toThrow(/VITE_SERVICE_BASE/);
  });
});
