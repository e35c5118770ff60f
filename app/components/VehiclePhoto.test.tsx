/*
 * Fires load errors by hand on a vehicle photo and follows its source and style as it falls back
 * to the logo. Recovery is tested two ways: a new source, and the store's connection going from
 * false to true.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { type CSSProperties, useState } from "react";
import { renderScreen } from "../test/renderScreen";
import { Images } from "../theme";
import { VehiclePhoto } from "./VehiclePhoto";

const BOX: CSSProperties = { display: "block", width: "100%", height: 250, objectFit: "cover" };
const PHOTO = "http://cdn.test/publicados/a-6.jpg";

const OTHER = "http://cdn.test/publicados/b-6.jpg";

const photo = () => screen.getByRole("img") as HTMLImageElement;

/** A list row that the list draws again for another vehicle. */
function Row({ onError }: { onError: () => void }) {
  const [src, setSrc] = useState(PHOTO);
  return (
    <button type="button" onClick={() => setSrc(OTHER)}>
      <VehiclePhoto src={src} alt="Foto 1 de 3, Seat Leon" style={BOX} onError={onError} />
    </button>
  );
}

describe("a vehicle photo", () => {
  it("gives way to the logo in the same box and with the same description when it cannot load", () => {
    const onError = vi.fn();
    renderScreen(<Row onError={onError} />);
    fireEvent.error(photo());
    expect(photo().getAttribute("src")).toBe(Images.logo);
    expect(photo()).toHaveAttribute("alt", "Foto 1 de 3, Seat Leon");
    expect(photo().style.height).toBe("250px");
    expect(photo().style.objectFit).toBe("contain");
    expect(onError).toHaveBeenCalledTimes(1);
    // The same mounted photo gets a new source. The failure is remembered by source, so OTHER no
    // longer matches it and shows at once, with its own object fit back.
    fireEvent.click(screen.getByRole("button"));
    expect(photo().getAttribute("src")).toBe(OTHER);
    expect(photo().style.objectFit).toBe("cover");
  });

  it("is asked for again when the connection comes back, not before", () => {
    const { store } = renderScreen(<VehiclePhoto src={PHOTO} alt="Foto" style={BOX} />);
    act(() => store.updateConnected(true));
    fireEvent.error(photo());
    // The connection was already true, so nothing changes and the logo stays. Only the later step
    // from false to true clears the failure; going to false alone does not.
    act(() => store.updateConnected(true));
    expect(photo().getAttribute("src")).toBe(Images.logo);
    act(() => store.updateConnected(false));
    expect(photo().getAttribute("src")).toBe(Images.logo);
    act(() => store.updateConnected(true));
    expect(photo().getAttribute("src")).toBe(PHOTO);
  });
});
