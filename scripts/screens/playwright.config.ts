import { defineConfig } from "@playwright/test";
import base from "../../playwright.config";

/**
 * The README's pictures: `npm run build && npx playwright test -c scripts/screens` draws them from the built
 * app into docs/screens/ on a 390×844 phone screen. Never part of `npm test`.
 */
export default defineConfig({
  ...base,
  testDir: ".",
  projects: base.projects
    ?.filter((project) => project.name === "chromium")
    .map((project) => ({
      ...project,
      testIgnore: undefined,
    })),
});
