import "./theme/fonts.css";
import "./navigation/transitions.css";
import "./theme/focus.css";
import { App } from "./App";
import { createPlatform } from "./platform";
import { registerComponent, runApplication } from "./registry";
import { createAppServices } from "./services";

const services = createAppServices(createPlatform());

registerComponent("AutoQuintaro", () => <App services={services} />);

const container = document.getElementById("root");
if (container) runApplication("AutoQuintaro", container);
