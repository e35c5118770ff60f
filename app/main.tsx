import "./theme/fonts.css";
import "./navigation/transitions.css";
import "./theme/focus.css";
import { App } from "./App";
import { createApp } from "./createApp";
import { createPlatform } from "./platform";
import { registerComponent, runApplication } from "./registry";

const services = createApp(createPlatform());

registerComponent("AutoQuintaro", () => <App services={services} />);

const container = document.getElementById("root");
if (container) runApplication("AutoQuintaro", container);
