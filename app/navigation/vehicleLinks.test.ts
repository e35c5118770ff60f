/*
 * Checks both directions of vehicle links: building the app's own address from a code, and reading
 * a code back from an app or website address, with null for whatever doesn't fit.
 */
import { vehicleAddress, vehicleOfLink } from "./vehicleLinks";

/**
 * Passed explicitly so that the results don't depend on the configured website or the page's
 * origin.
 */
const places = { appOrigin: "https://app.example.pt", websiteBase: "https://www.example.pt" };

describe("vehicle addresses", () => {
  it("gives a data sheet the address /viatura/<code>, escaped", () => {
    expect(vehicleAddress(4471)).toBe("/viatura/4471");
    expect(vehicleAddress("A 1/2")).toBe("/viatura/A%201%2F2");
  });

  // The path is split before decoding, so Range%2FRover stays one segment and the code is still
  // third. A malformed escape or a code that is blank once trimmed gives null.
  it.each<[string, string | null]>([
    ["https://app.example.pt/viatura/4471", "4471"],
    ["https://app.example.pt/viatura/4471/", "4471"],
    ["https://app.example.pt/viatura/4471?utm=x#top", "4471"],
    ["https://www.example.pt/carros/Škoda/Octavia-Break/4471", "4471"],
    ["https://www.example.pt/carros/BMW/S%C3%A9rie-3/812", "812"],
    ["https://www.example.pt/carros/Land-Rover/Range%2FRover/9", "9"],
    ["https://app.example.pt/", null],
    ["https://app.example.pt/viatura/", null],
    ["https://app.example.pt/viatura/1/2", null],
    ["https://app.example.pt/viatura/%E0%A4%A", null],
    ["https://app.example.pt/viatura/%20", null],
    ["https://other.example.pt/viatura/4471", null],
    ["https://app.example.pt/carros/BMW/X1/4471", null],
    ["https://www.example.pt/carros/BMW/4471", null],
    ["http://www.example.pt/carros/BMW/X1/4471", null],
    ["https://www.example.pt/paginas/seguros", null],
    ["not an address", null],
  ])("%s opens vehicle %s", (url, code) => {
    expect(vehicleOfLink(url, places)).toBe(code);
  });

  it("follows a website that lives in a folder of its host", () => {
    // The base's own path becomes part of the required prefix, here /loja/carros/.
    const inFolder = { ...places, websiteBase: "https://example.pt/loja" };
    expect(vehicleOfLink("https://example.pt/loja/carros/BMW/X1/7", inFolder)).toBe("7");
    expect(vehicleOfLink("https://example.pt/carros/BMW/X1/7", inFolder)).toBeNull();
  });
});
