// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build, loadEnv } from "vite";
import { FINANCE_SETTINGS, financeSettings, missingFinanceSettings } from "./finance-settings";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Every setting with the same value, as a base in which a row below changes one.
 */
const all = (value: string) => Object.fromEntries(FINANCE_SETTINGS.map((name) => [name, value]));

describe("the lender's costs a production build needs", () => {
  // " 0,6 " is trimmed and read as 0.6, while "1%" is not a number. The blank value matters
  // because Number("") is 0, so without a check of its own it would pass as a real cost of 0.
  it.each([
    ["all given", all("0"), []],
    ["with decimals, a comma or spaces", { ...all("2.5"), VITE_FINANCE_IMPOSTO_SELO: " 0,6 " }, []],
    ["none given", {}, [...FINANCE_SETTINGS]],
    ["one empty", { ...all("300"), VITE_FINANCE_COMISSAO_MENSAL: " " }, ["VITE_FINANCE_COMISSAO_MENSAL"]],
    [
      "one that is no number",
      { ...all("0"), VITE_FINANCE_IMPOSTO_SELO: "1%" },
      ["VITE_FINANCE_IMPOSTO_SELO"],
    ],
    [
      "one below 0",
      { ...all("0"), VITE_FINANCE_COMISSAO_ABERTURA: "-300" },
      ["VITE_FINANCE_COMISSAO_ABERTURA"],
    ],
  ])("are missing %s: %j", (_case, env, missing) => {
    expect(missingFinanceSettings(env)).toEqual(missing);
  });

  it("are all given, as 0, to the sandbox's builds", () => {
    // Reads the env files at the repository root, so this fails when the sandbox's settings there
    // lose a cost or give one other than 0.
    expect(missingFinanceSettings(loadEnv("sandbox", ROOT))).toEqual([]);
    expect(loadEnv("sandbox", ROOT)).toMatchObject(all("0"));
  });
});

describe("a build without the lender's costs", () => {
  let dir = "";
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), "aq-finance-"));
    writeFileSync(
      path.join(dir, "index.html"),
      '<!doctype html><script type="module" src="./main.js"></script>',
    );
    writeFileSync(
      path.join(dir, "main.js"),
      "document.body.append(import.meta.env.VITE_FINANCE_IMPOSTO_SELO);",
    );
  });
  // Vite takes VITE_ values from the process environment too, so a stub left behind would supply
  // the next test's settings.
  afterEach(() => vi.unstubAllEnvs());
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const run = (mode: string) =>
    build({
      root: dir,
      mode,
      logLevel: "silent",
      configFile: false,
      envDir: false,
      plugins: [financeSettings()],
      build: { outDir: "dist", emptyOutDir: true },
    });

  it("stops in production, naming what is unset, and writes nothing", async () => {
    // Vite takes isProduction from NODE_ENV, which the test runner sets to its own value; without
    // this stub the plugin would return before checking.
    vi.stubEnv("NODE_ENV", "production");
    vi.stubEnv("VITE_FINANCE_COMISSAO_MENSAL", "3");
    // The monthly commission is set, so only the other two may be named, in the order of
    // FINANCE_SETTINGS.
    await expect(run("production")).rejects.toThrow(
      /VITE_FINANCE_COMISSAO_ABERTURA, VITE_FINANCE_IMPOSTO_SELO\. .*npm run build:sandbox/,
    );
    // Holds only while this test runs before the next one, which builds into the same dist folder.
    expect(() => readFileSync(path.join(dir, "dist", "index.html"))).toThrow();
  });

  it("goes through in production once they are set, and in development without them", async () => {
    vi.stubEnv("NODE_ENV", "production");
    for (const name of FINANCE_SETTINGS) vi.stubEnv(name, "1");
    await expect(run("production")).resolves.toBeDefined();
    // Removes the three costs as well as NODE_ENV, so the development build really runs without
    // them.
    vi.unstubAllEnvs();
    vi.stubEnv("NODE_ENV", "development");
    await expect(run("development")).resolves.toBeDefined();
  });
});
