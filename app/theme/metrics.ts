import { Capacitor } from "@capacitor/core";

/** iOS draws a few bars and headers to its own sizes. */
export const isIOS = Capacitor.getPlatform() === "ios";

/** Spacing and icon sizes, in density-independent units. Tablet icons are their phone size plus 10. */
export const Metrics = {
  tabBarHeight: isIOS ? 49 : 56,
  content: 10,
  hitSlop: { top: 10, bottom: 10, left: 30, right: 30 },
  tabIconPadding: 10,
  padding: 20,
  iconTabFicha: 15,
  iconTabTop: 20,
  iconTabTopSmall: 17,
  iconAlbum: 20,
  iconCom: 22,
  iconFinan: 20,
  iconCompramos: 17,
  iconSeg: 25,
  iconGarant: 22,
  iconTermos: 23,
  iconAlbumTablet: 30,
  iconComTablet: 32,
  iconFinanTablet: 30,
  iconCompramosTablet: 27,
  iconSegTablet: 35,
  iconGarantTablet: 32,
  iconTermosTablet: 33,
  iconFav: 23,
  iconFavTablet: 33,
  iconNotif: 18,
  iconNotifTablet: 28,
  iconAlertas: 23,
  iconAlertasTablet: 33,
  iconGarantFicha: 20,
} as const;
