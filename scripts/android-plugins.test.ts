/*
 * Runs androidPlugins against a throwaway project root, rebuilt for each test with a package.json
 * and, where a test asks for it, a google-services.json.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { androidPlugins, GOOGLE_SERVICES_JSON, PUSH_PLUGIN } from "./android-plugins";

describe("the plugins copied into the Android project", () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "aq-plugins-"));
    // mobx is no Capacitor plugin, yet it stays in the expected lists: androidPlugins filters out
    // push alone.
    const dependencies = { "@capacitor/app": "8.1.2", [PUSH_PLUGIN]: "8.1.3", mobx: "7.1.8" };
    writeFileSync(join(root, "package.json"), JSON.stringify({ dependencies }));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const withGoogleServices = () => {
    mkdirSync(dirname(join(root, GOOGLE_SERVICES_JSON)), { recursive: true });
    writeFileSync(join(root, GOOGLE_SERVICES_JSON), "{}");
  };

  it.each([
    ["no setting", {}],
    ["push turned off", { VITE_PUSH_ENABLED: "false" }],
    ["a setting other than true", { VITE_PUSH_ENABLED: "1" }],
  ])("leave push out with %s, even beside google-services.json", (_, env) => {
    // With the file present, only the setting can be what keeps push out.
    withGoogleServices();
    expect(androidPlugins(root, env)).toEqual(["@capacitor/app", "mobx"]);
  });

  it("take push in when the build asks for it and has its configuration", () => {
    withGoogleServices();
    expect(androidPlugins(root, { VITE_PUSH_ENABLED: "true" })).toContain(PUSH_PLUGIN);
  });

  it("stop a push build without google-services.json", () => {
    // The fresh root has no google-services.json, and a string given to toThrow need only occur
    // within the message.
    expect(() => androidPlugins(root, { VITE_PUSH_ENABLED: "true" })).toThrow(GOOGLE_SERVICES_JSON);
  });
});
