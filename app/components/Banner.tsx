import { type CSSProperties, createContext, type ReactNode, useContext, useMemo } from "react";
import { Fonts } from "../theme";
import { useTimedMessage } from "./useTimedMessage";

export interface BannerMessage {
  title: string;
  message: string;
}

export interface BannerApi {
  /** Drops down an error banner; one still showing is replaced and its time starts again. */
  show(banner: BannerMessage): void;
}

/** The banner closes by itself after this long. */
export const BANNER_DURATION = 3000;

/** Background of the error kind. */
export const BANNER_ERROR_COLOR = "#cc3232";

const BannerContext = createContext<BannerApi | null>(null);

const $banner: CSSProperties = {
  position: "fixed",
  top: 0,
  left: 0,
  right: 0,
  zIndex: 1001,
  paddingTop: "calc(env(safe-area-inset-top, 0px) + 14px)",
  paddingBottom: 14,
  paddingLeft: 16,
  paddingRight: 16,
  background: BANNER_ERROR_COLOR,
  boxShadow: "0 2px 8px rgba(0, 0, 0, 0.3)",
  color: "#fff",
  fontFamily: Fonts.type.regular,
  textAlign: "center",
  animation: "aq-banner-in 250ms ease-out",
};

const $title: CSSProperties = { margin: 0, fontSize: 16, lineHeight: "22px" };
const $message: CSSProperties = { margin: "4px 0 0", fontSize: 14, lineHeight: "19px" };

/** Holds the app's one drop-down banner; mount it once around the app. */
export function BannerHost({ children }: { children?: ReactNode }) {
  const { shown, show, hide } = useTimedMessage<BannerMessage>(BANNER_DURATION);

  // stable, so that screens can list it in their effects' dependencies
  const api = useMemo<BannerApi>(
    () => ({
      show({ title, message }) {
        show({ title: String(title ?? ""), message: String(message ?? "") });
      },
    }),
    [show],
  );

  return (
    <BannerContext.Provider value={api}>
      {children}
      {shown && (
        // one element for every banner: a replacing one changes the text without dropping down again
        <div role="alert" onClick={hide} style={$banner}>
          <p style={$title}>{shown.title}</p>
          <p style={$message}>{shown.message}</p>
        </div>
      )}
    </BannerContext.Provider>
  );
}

/** The banner of the surrounding BannerHost. */
export function useBanner(): BannerApi {
  const api = useContext(BannerContext);
  if (!api) throw new Error("useBanner needs a BannerHost around the app");
  return api;
}
