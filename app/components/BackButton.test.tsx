import { fireEvent, render, screen } from "@testing-library/react";
import { GLYPH_CODES } from "../theme/glyphs";
import { BackButton } from "./BackButton";

describe("BackButton", () => {
  it("is one control named VOLTAR that runs its action when tapped", () => {
    const onPress = vi.fn();
    render(<BackButton onPress={onPress} />);
    const button = screen.getByRole("button", { name: "VOLTAR" });
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("draws the voltar glyph, a blank and the word in one run", () => {
    render(<BackButton onPress={() => {}} />);
    const button = screen.getByRole("button", { name: "VOLTAR" });
    expect(button.textContent).toBe(`${String.fromCodePoint(GLYPH_CODES.voltar)} VOLTAR`);
  });

  it("widens its touch area by the hit slop without moving the text", () => {
    render(<BackButton onPress={() => {}} />);
    const button = screen.getByRole("button", { name: "VOLTAR" });
    expect(button.style.padding).toBe("10px 30px");
    expect(button.style.margin).toBe("-10px -30px");
  });
});
