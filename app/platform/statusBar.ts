import { StatusBar, Style } from "@capacitor/status-bar";

export interface StatusBarControl {
  /** Visible, with this background and light content. */
  show(background: string): Promise<void>;
}

/** The status bar is cosmetic: a refused setting is left as it is. */
export const capacitorStatusBar = {
  async show(background: string): Promise<void> {
    await Promise.allSettled([
      StatusBar.setBackgroundColor({ color: background }),
      // Style.Dark is the plugin's name for light text on a dark bar.
      StatusBar.setStyle({ style: Style.Dark }),
      StatusBar.show(),
    ]);
  },
} satisfies StatusBarControl;

/** In the browser the nearest thing is the theme colour that tints the browser's own bar. */
export const webStatusBar = {
  async show(background: string): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    meta.content = background;
  },
} satisfies StatusBarControl;
