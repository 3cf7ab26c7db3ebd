import type { CapacitorConfig } from "@capacitor/cli";

/** The phone shell around the built web app in dist/. */
const config: CapacitorConfig = {
  appId: "app.solvane",
  appName: "Solvane",
  webDir: "dist",
};

export default config;
