/*
 * Covers the idle state, the busy state and the change from one to the other. The button is looked
 * up by its accessible name each time, which comes from `aria-label` and so stays the same when
 * the visible label gives way to the spinner.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { BusyButton } from "./BusyButton";

describe("BusyButton", () => {
  it("shows its label and runs its action when pressed", () => {
    const onPress = vi.fn();
    render(<BusyButton label="Partilhar" busy={false} onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Partilhar" });
    expect(button).toHaveTextContent("Partilhar");
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("shows a white spinner instead of its label while busy and cannot be pressed", () => {
    const onPress = vi.fn();
    render(<BusyButton label="Partilhar" busy onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Partilhar" });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute("aria-busy", "true");
    // The name still matches through `aria-label`, but the text itself must be gone.
    expect(button).not.toHaveTextContent("Partilhar");
    const spinner = screen.getByRole("progressbar", { name: "A carregar" });
    // The colour may be read back as written or in its rgb form, so both are accepted.
    expect(spinner.style.borderLeftColor).toMatch(/^(#fff|rgb\(255, 255, 255\))$/);
    // The click has two barriers to pass: the `disabled` attribute and the check of `busy` in the
    // handler.
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it("can be pressed again once it is no longer busy", () => {
    const onPress = vi.fn();
    const { rerender } = render(<BusyButton label="Partilhar" busy onPress={onPress} />);
    // Rerendering keeps the same mounted button, so this tests the change of the prop and not a
    // fresh start.
    rerender(<BusyButton label="Partilhar" busy={false} onPress={onPress} />);
    fireEvent.click(screen.getByRole("button", { name: "Partilhar" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
