/*
 * Renders the button in jsdom and checks its accessible name, its text run and its inline styles.
 * jsdom does no layout, so the touch area is worked out from padding, line height and margin
 * instead of being measured.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { GLYPH_CODES } from "../theme";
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

  it("widens its touch area to 44 high and to the screen's edge without moving the text", () => {
    render(<BackButton onPress={() => {}} />);
    const button = screen.getByRole("button", { name: "VOLTAR" });
    const px = (value: string) => Number.parseFloat(value);
    const { paddingTop, paddingBottom, paddingLeft, paddingRight, lineHeight } = button.style;
    // The tappable height is the line plus the padding above and below it.
    expect(px(paddingTop) + px(lineHeight) + px(paddingBottom)).toBeGreaterThanOrEqual(44);
    expect(px(paddingTop)).toBeGreaterThanOrEqual(10);
    // 30 to the right, as the hit slop says; to the left only the row's 10 from the screen's edge.
    expect([px(paddingRight), px(paddingLeft)]).toEqual([30, 10]);
    // The button's left padding equals this row padding, so its area ends exactly at the edge: 10
    // - 10 = 0.
    expect((button.parentElement as HTMLElement).style.paddingLeft).toBe("10px");
    const { marginTop, marginRight, marginBottom, marginLeft } = button.style;
    // Each margin must cancel the padding on its own side; otherwise the text would shift.
    expect([marginTop, marginRight, marginBottom, marginLeft].map(px)).toEqual(
      [paddingTop, paddingRight, paddingBottom, paddingLeft].map((p) => -px(p)),
    );
  });
});
