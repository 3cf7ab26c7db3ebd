import { defineConfig, devices } from "@playwright/test";
import { find_chromium } from "./scripts/chromium.ts";

const port = Number(process.env.E2E_PORT ?? 8391);

const browser = {
  ...devices["Desktop Chrome"],
  viewport: { width: 390, height: 844 },
  launchOptions: { executablePath: find_chromium() ?? undefined },
};

/** The phone's own tests, and the browser suite's journeys that run again on the phone. */
const PHONE_ONLY = /e2e\/phone\/[^/]+\.spec\.ts$/;
const PHONE_JOURNEYS = /e2e\/(journeys|lists|onboard|settings)\.spec\.ts$/;

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [["list"]],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    timezoneId: "Europe/Berlin",
    trace: "off",
    // Routing sees every request only without a service worker; the offline test allows it again.
    serviceWorkers: "block",
  },
  projects: [
    {
      name: "chromium",
      testIgnore: PHONE_ONLY,
      use: browser,
    },
    {
      // The same app on a simulated Android phone (e2e/phone/): the main journeys and what only a phone has.
      name: "phone",
      testMatch: [PHONE_ONLY, PHONE_JOURNEYS],
      metadata: { shell: "android" },
      use: browser,
    },
  ],
  webServer: {
    command: "tsx server/main.ts",
    // From the project's root, for every config that builds on this one.
    cwd: import.meta.dirname,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
