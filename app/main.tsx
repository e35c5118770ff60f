import "./theme/fonts.css";
import "./navigation/transitions.css";
import "./theme/focus.css";
import { App } from "./App";
import { createApp } from "./createApp";
import { createPlatform } from "./platform";
import { registerComponent, runApplication } from "./registry";
import { followWindow } from "./theme";
import { loadRubik } from "./theme/rubik";

followWindow();
const services = createApp(createPlatform());

registerComponent("AutoQuintaro", () => <App services={services} />);

// The first render runs in a task of its own, after the scripts' evaluation: neither makes the
// other a longer task, and the boot indicator may be painted in between.
const container = document.getElementById("root");
if (container) setTimeout(() => runApplication("AutoQuintaro", container), 0);

// Rubik loads once the first screen has drawn (the navigator asks for it then); this is the bound
// for a first screen that never draws its card (offline, a photo that does not come).
const RUBIK_BOUND_MS = 4000;
setTimeout(() => void loadRubik(), RUBIK_BOUND_MS);
