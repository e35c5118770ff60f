import { type CSSProperties, createContext, type ReactNode, useContext, useMemo, useRef } from "react";
import { Fonts } from "../theme";
import { useTimedMessage } from "./useTimedMessage";

export interface ToastApi {
  /** Shows a short message in the middle of the screen; it replaces any toast still showing. */
  show(message: string): void;
}

/** How long a toast stays up (the short duration). */
export const TOAST_DURATION = 2000;

/** A longer message stays up long enough to be read: about 60 ms a character, never less than the short duration. */
export const toastDuration = (message: string): number => Math.max(TOAST_DURATION, message.length * 60);

const ToastContext = createContext<ToastApi | null>(null);

// A band across the middle only as high as the toast: with none showing it covers nothing, so that
// nothing (an accessibility checker included) takes the screen below for hidden.
const $layer: CSSProperties = {
  position: "fixed",
  top: "50%",
  left: "10%",
  right: "10%",
  transform: "translateY(-50%)",
  zIndex: 1000,
  display: "flex",
  justifyContent: "center",
  pointerEvents: "none",
};

const $toast: CSSProperties = {
  pointerEvents: "auto",
  maxWidth: "100%",
  padding: "10px 16px",
  borderRadius: 8,
  background: "rgba(0, 0, 0, 0.82)",
  boxShadow: "0 4px 14px rgba(0, 0, 0, 0.35)",
  color: "#fff",
  fontFamily: Fonts.type.regular,
  fontSize: 14,
  lineHeight: "20px",
  textAlign: "center",
  whiteSpace: "pre-line",
  animation: "aq-toast-in 180ms ease-out",
};

interface Shown {
  id: number;
  message: string;
}

/** Holds the app's one toast; mount it once around the app. */
export function ToastHost({ children }: { children?: ReactNode }) {
  const { shown, show, hide } = useTimedMessage<Shown>(TOAST_DURATION);
  const count = useRef(0);

  // stable, so that screens can list it in their effects' dependencies
  const api = useMemo<ToastApi>(
    () => ({
      show(message) {
        count.current += 1;
        const text = String(message);
        show({ id: count.current, message: text }, toastDuration(text));
      },
    }),
    [show],
  );

  return (
    <ToastContext.Provider value={api}>
      {children}
      <div style={$layer} aria-live="polite">
        {shown && (
          // a new key replays the entrance for a replacing toast
          <div key={shown.id} role="status" onClick={hide} style={$toast}>
            {shown.message}
          </div>
        )}
      </div>
    </ToastContext.Provider>
  );
}

/** The toast of the surrounding ToastHost. */
export function useToast(): ToastApi {
  const api = useContext(ToastContext);
  if (!api) throw new Error("useToast needs a ToastHost around the app");
  return api;
}
