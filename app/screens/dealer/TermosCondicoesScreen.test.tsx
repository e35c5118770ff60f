import { screen } from "@testing-library/react";
import { createFakePlatform } from "../../platform/fake";
import { renderScreen } from "../../test/renderScreen";
import TermosCondicoesScreen from "./TermosCondicoesScreen";
import { TERMOS } from "./termosTexto";

describe("the terms page", () => {
  it("shows the whole text at once without asking the network", () => {
    const platform = createFakePlatform({ connected: false });
    renderScreen(<TermosCondicoesScreen />, { platform, route: "TermosCondicoes" });
    expect(screen.getByText("Termos e Condições")).toBeInTheDocument();
    const block = screen.getByText("Condições Gerais").parentElement;
    expect(block?.textContent).toBe(TERMOS.map((s) => s.text).join(""));
    expect(platform.http.requests).toEqual([]);
  });

  it("draws the headings in the medium weight inside the body's block, nothing else changed", () => {
    renderScreen(<TermosCondicoesScreen />);
    for (const heading of ["Condições Gerais", "Direitos de Propriedade Intelectual"]) {
      const element = screen.getByText(heading);
      expect(element.tagName).toBe("SPAN");
      expect(element.getAttribute("style")).toBe("font-family: rubik-medium;");
      expect(element.parentElement).toHaveStyle({ fontFamily: "rubik-regular", textAlign: "justify" });
    }
  });
});
