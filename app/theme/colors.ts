/**
 * The app's colours. Every colour that text or a control is drawn in stands at least 4.5:1 against
 * the ground it is drawn on (the greens and greys against white, white against the button green),
 * the least darkening of the dealer's own shades that does.
 */
export const Colors = {
  transparent: "rgba(0,0,0,0)",
  primary: "#315776",
  button: "#1b8657",
  /** The dealer's bright green, for marks on the blue bars (3.2:1 on primary): too light on white. */
  greenOnBlue: "#26c07d",
  greenText: "#617e4e",
  darkGreen: "#4d7b32",
  darkBlue: "#28465e",
  lightGreen: "#cfdec6",
  lightBlue: "#c0cdd5",
  background: "#fff",
  tabBarBackground: "#fff",
  inactiveTabItem: "#767676",
  activeTabItem: "#1b8657",
  back: "#fff",
  titulo: "#161c1f",
  text: "#474747",
  textDados: "#767676",
  border: "#e6e6e6",
  topBarIcon: "#fff",
} as const;

/** Delete controls. */
export const DELETE_RED = "#de332a";
