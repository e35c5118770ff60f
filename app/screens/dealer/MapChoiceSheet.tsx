import type { CSSProperties } from "react";
import { BottomSheet } from "../../components/BottomSheet";
import { SAFE_AREA } from "../../components/safeArea";
import { Colors, Fonts, Images } from "../../theme";

export type MapApp = "google" | "apple";

interface MapChoiceSheetProps {
  onChoose: (app: MapApp) => void;
  onCancel: () => void;
}

const CHOICES: readonly { app: MapApp; name: string; image: string }[] = [
  { app: "google", name: "Google Maps", image: Images.googleMaps },
  { app: "apple", name: "Apple Maps", image: Images.appleMaps },
];

/**
 * The action sheet that asks which map app to open, modal while it shows; a tap outside it,
 * Escape or the back key cancel.
 */
export function MapChoiceSheet({ onChoose, onCancel }: MapChoiceSheetProps) {
  return (
    <BottomSheet onClose={onCancel} label="Abrir com" style={$sheet} testId="map-choice-backdrop">
      {CHOICES.map((choice) => (
        <button key={choice.app} type="button" style={$row} onClick={() => onChoose(choice.app)}>
          <img src={choice.image} alt="" width={28} height={28} style={$icon} />
          <span style={$name}>{choice.name}</span>
        </button>
      ))}
      <button type="button" style={$cancel} onClick={onCancel}>
        Cancelar
      </button>
    </BottomSheet>
  );
}

const $sheet: CSSProperties = {
  width: "100%",
  // On a wide window the choices stay a sheet's width, as the other sheets do.
  maxWidth: 640,
  background: Colors.background,
  borderTopLeftRadius: 10,
  borderTopRightRadius: 10,
  // Above the navigation bar, which the app draws under on Android 15 and later.
  paddingBottom: `calc(8px + ${SAFE_AREA.bottom})`,
  outline: "none",
};

const $row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 16,
  width: "100%",
  padding: "14px 20px",
  background: "none",
  border: "none",
  borderBottom: `1px solid ${Colors.border}`,
  cursor: "pointer",
  textAlign: "left",
};

const $icon: CSSProperties = { width: 28, height: 28, objectFit: "contain", flex: "none" };

const $name: CSSProperties = { fontFamily: Fonts.type.bold, fontSize: 16, color: Colors.text };

const $cancel: CSSProperties = {
  ...$row,
  justifyContent: "center",
  borderBottom: "none",
  fontFamily: Fonts.type.regular,
  fontSize: 16,
  color: Colors.primary,
};
