/*
 * Renders the gallery against a store holding vehicle 321 and four photos, then checks what the
 * user sees and what the platform, navigation and store record. The starting index passed to the
 * setup decides which photo is shown. The tests settle the render before reading the page or the
 * list of orientation calls, because the carousel and the unlocking run in effects. The window
 * size is shared between tests and is put back after each one.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Store } from "../../store/Store";
import { renderScreen } from "../../test/catalogue";
import { dadosViatura } from "../../test/records";
import { currentWindow, measureWindow, scaledSize } from "../../theme";
import GaleriaScreen from "./GaleriaScreen";

function setup(index: number) {
  const store = new Store();
  store.updateCodigoViatura(321);
  store.updateImagensViatura([
    { Ficheiro: "a-4.jpg" },
    { Ficheiro: "RAZUDA-b-4.jpg" },
    { Ficheiro: "c.jpg" },
    { Ficheiro: "d.jpg" },
  ]);
  store.updateIndex(index);
  return renderScreen(<GaleriaScreen />, { store, route: "Galeria" });
}

describe("the photo gallery", () => {
  // Taken once before the tests run, so the resize test cannot pass its phone dimensions on to a
  // later one.
  const initial = currentWindow();
  afterEach(() => measureWindow(initial));

  it("opens at the photo the sheet was showing and unlocks the orientation", async () => {
    const h = setup(3);
    await h.settle();
    // The index counts from zero and the label from one: index 3 of four photos reads 4/4.
    expect(screen.getByText("4/4 FOTOS")).toBeInTheDocument();
    expect(h.platform.orientation.calls).toEqual(["unlock"]);
  });

  it("addresses each photo as the data sheet does", async () => {
    const h = setup(0);
    await h.settle();
    const sources = [...screen.getByTestId("gallery").querySelectorAll("img")].map((img) =>
      img.getAttribute("src"),
    );
    // The file name decides the folder: the plain name resolves under publicados, while the RAZUDA
    // one goes under a path holding the vehicle's code, 321.
    expect(sources[0]).toMatch(/\/publicados\/a-4\.jpg$/);
    expect(sources[1]).toMatch(/\/pub\/7566\/321\/RAZUDA-b-4\.jpg$/);
  });

  it("locks portrait and goes back when closed", async () => {
    const h = setup(1);
    await h.settle();
    await userEvent.click(screen.getByRole("button", { name: "Fechar" }));
    expect(h.platform.orientation.calls).toEqual(["unlock", "lockPortrait"]);
    expect(h.navigation.goBack).toHaveBeenCalledOnce();
    expect(h.store.imageIndex).toBe(1);
  });

  it("locks portrait once more when left any other way (the back key, the browser's back)", async () => {
    const h = setup(0);
    await h.settle();
    // Unmounting without pressing the button leaves only the effect's cleanup to lock the
    // orientation.
    h.unmount();
    await h.settle();
    expect(h.platform.orientation.calls).toEqual(["unlock", "lockPortrait"]);
  });

  it("describes the photo shown with its place and the vehicle, and hides the others", async () => {
    const h = setup(2);
    h.store.updateDadosViatura([dadosViatura(321, { Marca: "Audi", Modelo: "A4 Avant" })]);
    await h.settle();
    // Queries by role skip aria-hidden pages, so a list of one description also proves that the
    // other three are hidden.
    expect(screen.getAllByRole("img").map((img) => img.getAttribute("alt"))).toEqual([
      "Foto 3 de 4, Audi A4 Avant",
    ]);
    expect(screen.getByRole("status")).toHaveTextContent("3/4 FOTOS");
  });

  it("names no vehicle in the descriptions when the store's record is another vehicle's", async () => {
    const h = setup(0);
    // Code 999 differs from the store's 321, so the name stays empty and the description ends
    // after the count.
    h.store.updateDadosViatura([dadosViatura(999, { Marca: "Fiat", Modelo: "Punto" })]);
    await h.settle();
    expect(screen.getByRole("img")).toHaveAttribute("alt", "Foto 1 de 4");
  });

  it("lays its pages and photos out for the window when the phone turns, on the same photo", async () => {
    measureWindow({ width: 360, height: 640 });
    const h = setup(2);
    await h.settle();
    const photo = () => screen.getByRole("img");
    expect(photo().style.width).toBe("360px");
    expect(photo().style.height).toBe(`${scaledSize(260)}px`);
    // Wrapped in act so that the new size is rendered before the styles are read.
    act(() => measureWindow({ width: 640, height: 360 }));
    expect(photo().style.width).toBe("640px");
    // A phone turned stays a phone: the landscape height, not a tablet's.
    expect(photo().style.height).toBe("250px");
    // The page fills the window's 360 height while the photo in it is only 250 high.
    expect(photo().parentElement?.style.height).toBe("360px");
    await h.settle();
    expect(screen.getByRole("status")).toHaveTextContent("3/4 FOTOS");
    expect(h.store.imageIndex).toBe(2);
  });
});
