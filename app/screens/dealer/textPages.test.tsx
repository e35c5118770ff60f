/*
 * Drives the three text pages through a fake platform: loading, failing, retrying and keeping
 * earlier text, then sharing from the company page, writing to the dealer from the financing page,
 * and going back from the warranty page. Replies are registered by a part of the request's address
 * before the screen is rendered. The tests then check the screen, the store and what the platform
 * recorded.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createFakePlatform, settle } from "../../platform/fake";
import { Store } from "../../store/Store";
import { renderScreen } from "../../test/renderScreen";
import EmpresaScreen from "./EmpresaScreen";
import FinanciamentoScreen from "./FinanciamentoScreen";
import GarantiaScreen from "./GarantiaScreen";

const TEXTOS = "GetTextos?site_id=371&zona_id=";
const CONTACTOS = "GetContactosCliente?dealer_id=7566";
/**
 * Matches on a part of the address, so the tests depend neither on the service's base address nor
 * on what follows the matched part.
 */
const route = (method: string) => (url: string) => url.includes(method);

/**
 * Registers one reply per zone number; an Error stands for a request that fails.
 */
function withTexts(zones: Record<number, unknown>) {
  const platform = createFakePlatform();
  for (const [zone, reply] of Object.entries(zones)) platform.http.respond(route(`${TEXTOS}${zone}`), reply);
  return platform;
}

/**
 * Zone and store field must pair up as in the page's own update table: 1 fills `textoEmpresa`, 2
 * `textoGarantia`, 3 `textoFinan`.
 */
const PAGES = [
  ["Empresa", EmpresaScreen, 1, "textoEmpresa"],
  ["Garantia", GarantiaScreen, 2, "textoGarantia"],
  ["Financiamento", FinanciamentoScreen, 3, "textoFinan"],
] as const;

describe.each(PAGES)("the %s page", (_name, Page, zone, field) => {
  it("shows the text exactly as received, markup visible and line breaks kept", async () => {
    const texto = "Linha <b>um</b> &amp; mais\n\nLinha dois";
    const { store, container } = renderScreen(<Page />, { platform: withTexts({ [zone]: { Zona: texto } }) });
    // Compares the raw text, since the usual string match collapses line breaks. Elements around
    // the block have the same `textContent`, so the one without child elements is chosen. Had the
    // markup been parsed, the text would read "Linha um & mais" and nothing would match.
    const block = await screen.findByText((_c, el) => el?.textContent === texto && el.children.length === 0);
    expect(store[field]).toBe(texto);
    expect(container.querySelector("b")).toBeNull();
    // Without this style the browser would show the two line breaks as one space.
    expect(getComputedStyle(block).whiteSpace).toBe("pre-wrap");
  });

  // A reply that arrives but holds no usable text must end in the same failed state as a request
  // that fails.
  it.each([
    ["a reply without Zona", { Outro: "x" }],
    ["a failed request", new Error("offline")],
    ["JSON null", null],
  ])("says it could not load for %s, and shows the text after a retry", async (_case, reply) => {
    const platform = withTexts({ [zone]: reply });
    const { user } = renderScreen(<Page />, { platform });
    await screen.findByText("Não foi possível carregar.");
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Has to take over from the reply registered above for the retry to succeed.
    platform.http.respond(/GetTextos/, { Zona: "Texto de volta" });
    await user.click(screen.getByRole("button", { name: "Tentar novamente" }));
    await screen.findByText("Texto de volta");
  });

  it.each([
    ["a failed request", new Error("offline")],
    ["a reply that is not JSON", "<html>"],
    ["JSON null", null],
  ])("keeps the earlier text after %s", async (_case, reply) => {
    // Filled before rendering, so the page starts with a kept text and must prefer it to the
    // failed state.
    const store = new Store();
    if (field === "textoEmpresa") store.updateTextoEmpresa("antes");
    if (field === "textoGarantia") store.updateTextoGarantia("antes");
    if (field === "textoFinan") store.updateTextoFinan("antes");
    const platform = withTexts({ [zone]: reply });
    renderScreen(<Page />, { platform, store });
    // The request goes out although a text is already there. Settling afterwards lets the bad
    // reply be handled first; otherwise the checks could pass before it had any chance to
    // overwrite the text.
    await waitFor(() => expect(platform.http.requests).toHaveLength(1));
    await settle();
    expect(store[field]).toBe("antes");
    expect(screen.getByText("antes")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

describe("Partilhar", () => {
  it.each([
    ["shared", false],
    ["dismissed", false],
    ["failed", true],
  ] as const)("shares the company text and stays busy until the sheet is %s", async (outcome, fails) => {
    const platform = withTexts({ 1: { Zona: "A nossa empresa" } });
    // A failure is not an outcome of the sheet but a rejected call, so it is set up through
    // `failNext` instead.
    if (outcome !== "failed") platform.share.outcome = outcome;
    if (fails) platform.share.failNext();
    // Keeps the share pending until `release` is called, which makes the busy state observable.
    const release = platform.share.hold();
    renderScreen(<EmpresaScreen />, { platform });
    await userEvent.click(await screen.findByRole("button", { name: "Partilhar" }));
    expect(platform.share.messages).toEqual(["A nossa empresa"]);
    expect(screen.queryByText("Partilhar")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The release happens outside any user event, so `act` is needed to apply the state updates it
    // causes.
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.getByText("Partilhar")).toBeInTheDocument();
  });
});

describe("Mais informações", () => {
  // The whole draft is compared, so an extra recipient or a filled body would fail too.
  const draft = { to: ["geral@quintaro.pt"], cc: [], bcc: [], subject: "Financiamento", body: "" };

  it("writes to the dealer's e-mail already in the store", async () => {
    const store = new Store();
    store.updateContactos({ Email: "geral@quintaro.pt" });
    const platform = withTexts({ 3: { Zona: "Financie" } });
    renderScreen(<FinanciamentoScreen />, { platform, store });
    await userEvent.click(await screen.findByRole("button", { name: "Mais informações" }));
    await waitFor(() => expect(platform.mail.drafts).toEqual([draft]));
    // An address already in the store must spare the contact request altogether.
    expect(platform.http.requested(route(CONTACTOS))).toEqual([]);
  });

  it("loads the contact record first when the contacts screen has not", async () => {
    const platform = withTexts({ 3: { Zona: "Financie" } });
    platform.http.respond(route(CONTACTOS), { Email: "geral@quintaro.pt", Telefone: "244000000" });
    const { store } = renderScreen(<FinanciamentoScreen />, { platform });
    await userEvent.click(await screen.findByRole("button", { name: "Mais informações" }));
    await waitFor(() => expect(platform.mail.drafts).toEqual([draft]));
    // The loaded record is also kept in the store, not just used for this one draft.
    expect(store.contactos).toMatchObject({ Email: "geral@quintaro.pt" });
  });

  it.each([
    ["cannot be loaded", new Error("offline")],
    ["is JSON null", null],
    ["has no e-mail", { Telefone: "244000000" }],
  ])("opens nothing when the record %s", async (_case, reply) => {
    const platform = withTexts({ 3: { Zona: "Financie" } });
    platform.http.respond(route(CONTACTOS), reply);
    renderScreen(<FinanciamentoScreen />, { platform });
    await userEvent.click(await screen.findByRole("button", { name: "Mais informações" }));
    // Waiting for the request and then settling gives a wrongly opened draft time to appear before
    // the empty list is checked.
    await waitFor(() => expect(platform.http.requested(route(CONTACTOS))).toHaveLength(1));
    await settle();
    expect(platform.mail.drafts).toEqual([]);
  });
});

describe("the warranty page", () => {
  it("goes back one step from its back button", async () => {
    const { backs } = renderScreen(<GarantiaScreen />, { route: "GarantiaFicha" });
    // Looked up at once, without waiting for a text: the back button must be there while the page
    // is still loading.
    await userEvent.click(screen.getByRole("button", { name: /VOLTAR/ }));
    expect(backs()).toBe(1);
  });
});
