import { defineConfig } from "vitest/config";

// Each project runs in its own processes (the forks pool) so that its TZ takes effect:
// a zone set inside a worker thread would be ignored.
const day_rules = ["test/core/**/*.test.ts"];

export default defineConfig({
  test: {
    pool: "forks",
    projects: [
      {
        extends: true,
        test: { name: "unit", include: ["test/**/*.test.ts"], env: { TZ: "Europe/Berlin" } },
      },
      { extends: true, test: { name: "utc", include: day_rules, env: { TZ: "UTC" } } },
      { extends: true, test: { name: "new-york", include: day_rules, env: { TZ: "America/New_York" } } },
    ],
  },
});
