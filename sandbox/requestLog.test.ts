// @vitest-environment node
import { ADDRESS_LIMIT, BoundedLog } from "./requestLog";
import { createSandbox, SERVICE_PREFIX } from "./server";

/**
 * Covers the size-bounded log, first alone and then inside a sandbox. `BoundedLog` is fed directly
 * with made-up sizes, while the sandbox tests check that long addresses are cut to `ADDRESS_LIMIT`
 * and that refused calls are logged with their status.
 */
const BASE = "http://sandbox.test";

describe("request log", () => {
  it("drops the oldest entries once over its bytes, whatever their count", () => {
    const log = new BoundedLog<number>(100);
    for (let i = 0; i < 1000; i++) log.push(i, i % 2 === 0 ? 10 : 30);
    expect(log.bytes).toBeLessThanOrEqual(100);
    // The newest entries that fit: 999 (30), 998 (10), 997 (30), 996 (10), 995 (30 would reach 110).
    expect(log.entries).toEqual([996, 997, 998, 999]);
    // An entry larger than the whole limit pushes out everything, itself included, and the total
    // returns to 0.
    log.push(1000, 500);
    expect(log.entries).toEqual([]);
    expect(log.bytes).toBe(0);
  });

  it("keeps the sandbox's log within 8 MB under a flood of long addresses, each cut", async () => {
    const sandbox = createSandbox();
    const long = `dealer_id=${"7".repeat(16_000)}`;
    // Calls the log directly, without HTTP. Each query of 16,010 characters is cut to 2048, about
    // 4 KB at two bytes a character.
    for (let i = 0; i < 1500; i++) sandbox.state.logRequest("GetMarcas", long);
    for (let i = 0; i < 1500; i++) sandbox.state.logPhoto(`/publicados/${"x".repeat(16_000)}.jpg`);
    const reply = await sandbox.app.request(`${BASE}/__sandbox/state`);
    expect((await reply.text()).length).toBeLessThan(8 * 1024 * 1024);
    const { requests, photoRequests } = sandbox.state;
    expect(requests.at(-1)?.query).toBe(long.slice(0, ADDRESS_LIMIT));
    expect(photoRequests.at(-1)).toHaveLength(ADDRESS_LIMIT);
    // Far more than a count bound would keep of such entries, far fewer than were made.
    expect(requests.length).toBeGreaterThan(500);
    expect(requests.length).toBeLessThan(1500);
  });

  it.each([
    ["a malformed query", "GET", "GetMarcas?dealer_id=1", 400],
    ["an unknown method", "GET", "GetNada?x=1", 400],
    ["a method other than GET", "POST", "GetMarcas?dealer_id=0", 405],
  ])("logs %s with the status it was refused with", async (_case, method, pathAndQuery, status) => {
    const sandbox = createSandbox();
    const reply = await sandbox.app.request(`${BASE}${SERVICE_PREFIX}${pathAndQuery}`, { method });
    expect(reply.status).toBe(status);
    const [name, query] = pathAndQuery.split("?");
    // Matching against a one-element array also requires that exactly one entry was logged.
    expect(sandbox.state.requests).toMatchObject([{ method: name, query, status }]);
  });

  it("logs a refused query of any length cut, with its status", async () => {
    const sandbox = createSandbox();
    // The "&" makes two pairs where `GetMarcas` takes one, so the query is refused whatever its
    // length.
    const query = `dealer_id=0&${"a".repeat(20_000)}`;
    const reply = await sandbox.app.request(`${BASE}${SERVICE_PREFIX}GetMarcas?${query}`);
    expect(reply.status).toBe(400);
    expect(sandbox.state.requests).toMatchObject([{ query: query.slice(0, ADDRESS_LIMIT), status: 400 }]);
  });
});
