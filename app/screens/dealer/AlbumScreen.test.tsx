/*
 * Runs the album screen against a fake platform whose HTTP replies are set per category id, and
 * checks what reaches the page, the store and the list of requests. The replies are registered
 * before rendering, because the screen starts its loads as soon as it mounts. The cases go from
 * the first view to a change of page, then to a failed category that is loaded again.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createFakePlatform } from "../../platform/fake";
import { renderScreen } from "../../test/renderScreen";
import { Colors } from "../../theme";
import AlbumScreen from "./AlbumScreen";

const LABELS = ["Açores", "Beja", "Faro", "Leiria", "Lisboa", "Porto", "Santarém", "Setúbal"];

/**
 * Keys are category ids, values the raw replies. The general rule with its empty list goes in
 * first and the particular ones after it: the cases count on the later rule winning, as the retry
 * does when it registers a second reply for 5815.
 */
function album(replies: Record<string, unknown>) {
  const platform = createFakePlatform();
  platform.http.respond((url) => url.includes("GetElementos_Categorias_Noticias"), []);
  for (const [id, reply] of Object.entries(replies)) {
    platform.http.respond((url) => url.endsWith(`dealer_id=7566&categoria_id=${id}`), reply);
  }
  return platform;
}

const shownPage = () => screen.getByRole("tabpanel");

describe("the album", () => {
  it("shows its eight labels in order and opens on Açores", async () => {
    const platform = album({ 7315: [{ Localidade: "Ponta Delgada" }] });
    renderScreen(<AlbumScreen />, { platform, route: "Album" });
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(LABELS);
    expect(screen.getByRole("tab", { name: "Açores" })).toHaveAttribute("aria-selected", "true");
    expect(await within(shownPage()).findByText("Ponta Delgada")).toBeInTheDocument();
    // One request per category although a single page is visible: the hidden pages load on opening
    // too.
    expect(platform.http.requests).toHaveLength(8);
  });

  it("changes page by a tap on a label, the active one in primary", async () => {
    const platform = album({
      7315: [{ Localidade: "Ponta Delgada" }],
      6515: [
        { Localidade: "Setúbal", Data: "01/02/2024 00:00:00", Texto: "<p>Feira</p>", Ficheiro: "a b.jpg" },
      ],
    });
    const { container } = renderScreen(<AlbumScreen />, { platform });
    await within(shownPage()).findByText("Ponta Delgada");
    await userEvent.click(screen.getByRole("tab", { name: "Setúbal" }));
    const page = shownPage();
    expect(within(page).queryByText("Ponta Delgada")).toBeNull();
    expect(within(page).getByText("<p>Feira</p>")).toBeInTheDocument();
    // The default normalizer trims a node's text, so a plain string ending in a space would not
    // match; the function compares the raw textContent, with the space that stays once the time is
    // cut off.
    expect(within(page).getByText((_c, el) => el?.textContent === "01/02/2024 ")).toBeInTheDocument();
    expect(container.querySelector("p")).toBeNull();
    expect(page.querySelector("img")?.getAttribute("src")).toMatch(/\/noticias\/publicados\/a%20b\.jpg$/);
    expect(screen.getByRole("tab", { name: "Setúbal" })).toHaveStyle({ color: Colors.primary });
    expect(screen.getByRole("tab", { name: "Açores" })).toHaveStyle({ color: Colors.inactiveTabItem });
  });

  it.each([
    ["not a list", { erro: true }],
    ["JSON null", null],
  ])("says a category whose reply is %s could not load, and shows it after a retry", async (_case, reply) => {
    const platform = album({ 5815: reply });
    const { store, user } = renderScreen(<AlbumScreen />, { platform });
    await userEvent.click(screen.getByRole("tab", { name: "Beja" }));
    await waitFor(() =>
      expect(within(shownPage()).getByText("Não foi possível carregar.")).toBeInTheDocument(),
    );
    // The unusable reply leaves an empty array in the store, and the failed state is shown only
    // while a page has no entries.
    expect(store.beja).toEqual([]);
    platform.http.respond(/categoria_id=5815/, [{ Localidade: "Beja", Ficheiro: "b.jpg" }]);
    await user.click(within(shownPage()).getByRole("button", { name: "Tentar novamente" }));
    await waitFor(() => expect(store.beja).toHaveLength(1));
  });
});
