export { useStatusBar } from "./StatusBar";
