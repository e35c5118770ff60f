/** The app's colours. */
export const Colors = {
  transparent: "rgba(0,0,0,0)",
  primary: "#315776",
  button: "#26c07d",
  greenText: "#8eba73",
  darkGreen: "#4d7b32",
  darkBlue: "#28465e",
  lightGreen: "#cfdec6",
  lightBlue: "#c0cdd5",
  background: "#fff",
  tabBarBackground: "#fff",
  inactiveTabItem: "#c2c2c3",
  activeTabItem: "#26c07d",
  back: "#fff",
  titulo: "#161c1f",
  text: "#474747",
  textDados: "#909090",
  border: "#e6e6e6",
  topBarIcon: "#fff",
} as const;

/** Delete controls. */
export const DELETE_RED = "#ff3b30";
