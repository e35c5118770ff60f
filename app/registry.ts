import type { ComponentType } from "react";
import { createElement } from "react";
import { createRoot } from "react-dom/client";

const components = new Map<string, ComponentType>();

/** Registers the app's root component under its name. */
export function registerComponent(name: string, component: ComponentType): void {
  components.set(name, component);
}

/** Shows the registered root component in the page. */
export function runApplication(name: string, container: HTMLElement): void {
  const component = components.get(name);
  if (!component) throw new Error(`No component registered as ${name}`);
  createRoot(container).render(createElement(component));
}
