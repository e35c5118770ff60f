import { type CSSProperties, useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { SAFE_AREA } from "../../components/safeArea";
import { useModalSheet } from "../../components/useModalSheet";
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
  const sheet = useRef<HTMLDivElement>(null);
  useModalSheet(sheet, onCancel);

  useEffect(() => {
    sheet.current?.animate?.([{ transform: "translateY(100%)" }, { transform: "translateY(0)" }], {
      duration: 200,
      easing: "ease-out",
    });
  }, []);

  return createPortal(
    <div style={$backdrop} onClick={onCancel} role="presentation" data-testid="map-choice-backdrop">
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label="Abrir com"
        tabIndex={-1}
        style={$sheet}
        onClick={(event) => event.stopPropagation()}
      >
        {CHOICES.map((choice) => (
          <button key={choice.app} type="button" style={$row} onClick={() => onChoose(choice.app)}>
            <img src={choice.image} alt="" width={28} height={28} style={$icon} />
            <span style={$name}>{choice.name}</span>
          </button>
        ))}
        <button type="button" style={$cancel} onClick={onCancel}>
          Cancelar
        </button>
      </div>
    </div>,
    document.body,
  );
}

const $backdrop: CSSProperties = {
  position: "fixed",
  inset: 0,
  zIndex: 2000,
  background: "rgba(0,0,0,0.4)",
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-end",
};

const $sheet: CSSProperties = {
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
