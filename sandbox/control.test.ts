// @vitest-environment node
import { isLoopbackAddress, isLoopbackHost } from "./control";
import { nestingDepth, vehicleShapeProblem } from "./control-body";

// These tables pin the two pure checks behind the guard, so a change to either regular expression
// or name list shows up here without a server running.
describe("who may drive the control API", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.45.3.9", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["192.168.1.20", false],
    ["10.0.0.127", false],
    ["::ffff:192.168.1.20", false],
    ["fe80::1", false],
    ["128.0.0.1", false],
  ])("takes the peer %s as this machine: %s", (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  it.each([
    ["localhost:8100", true],
    ["LOCALHOST:8100", true],
    ["127.0.0.1:8100", true],
    ["[::1]:8100", true],
    ["localhost:8101", false],
    ["localhost", false],
    ["evil.example:8100", false],
    ["localhost.evil.example:8100", false],
    ["127.0.0.1.nip.io:8100", false],
    ["[::2]:8100", false],
  ])("takes the host %s as this machine on its port: %s", (host, loopback) => {
    // Only port 8100 is allowed here, so a bare "localhost" fails: with no port it counts as 80.
    // The name must match whole, which refuses names that merely begin with a loopback one.
    expect(isLoopbackHost(host, [8100])).toBe(loopback);
  });
});

describe("control bodies", () => {
  // Wraps a scalar in `depth` objects, so nested(3) measures exactly 3.
  const nested = (depth: number): unknown => {
    let value: unknown = 1;
    for (let i = 0; i < depth; i++) value = { a: value };
    return value;
  };

  it("measures nesting without walking past the limit", () => {
    expect(nestingDepth({ Preco: 1, Imagens: ["a.jpg"] })).toBe(2);
    expect(nestingDepth(nested(20), 20)).toBe(20);
    // The walk stops soon after level 20, so the result only proves the limit was passed and is
    // not the real depth.
    expect(nestingDepth(nested(10_000), 20)).toBeGreaterThan(20);
  });

  it.each([
    ["a number", { Preco: 12500 }, null],
    ["null and booleans", { Historico: null, Vendido: true }, null],
    ["photo names", { Imagens: ["a.jpg", "b.jpg"], $unset: ["Historico"] }, null],
    ["an object member", { Preco: { valor: 1 } }, "Preco must be a number, a string, true, false or null"],
    [
      "a list as a service member",
      { Marca: ["Fiat"] },
      "Marca must be a number, a string, true, false or null",
    ],
    ["photo names that are not strings", { Imagens: [{ x: 1 }] }, "Imagens must be a list of strings"],
    ["a list", [{ Preco: 1 }], "The vehicle must be a JSON object"],
  ])("checks a vehicle with %s", (_case, body, problem) => {
    expect(vehicleShapeProblem(body)).toBe(problem);
  });
});
