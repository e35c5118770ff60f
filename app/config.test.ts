// Stubs the three VITE_FINANCE settings, then imports the configuration and checks the parsed
// costs; the values are computed once, at import, so each case needs the module reset done here.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe("the lender's costs of the simulator", () => {
  // "2,50" has its comma read as a point and becomes 250 cents; "1%" is not a number and falls to
  // 0.
  it.each([
    ["as given", { abertura: "300", mensal: "2,50", selo: "0.6" }, [30000, 250, 0.6]],
    ["as 0 where unset (development)", { abertura: "", mensal: "", selo: "" }, [0, 0, 0]],
    ["as 0 where they are no amount", { abertura: "trezentos", mensal: "-3", selo: "1%" }, [0, 0, 0]],
  ])("are read %s", async (_case, settings, [abertura, mensal, selo]) => {
    vi.stubEnv("VITE_FINANCE_COMISSAO_ABERTURA", settings.abertura);
    vi.stubEnv("VITE_FINANCE_COMISSAO_MENSAL", settings.mensal);
    vi.stubEnv("VITE_FINANCE_IMPOSTO_SELO", settings.selo);
    const { config } = await import("./config");
    expect(config.financeCustos).toEqual({
      comissaoAberturaCents: abertura,
      comissaoMensalCents: mensal,
      impostoSelo: selo,
    });
  });
});
