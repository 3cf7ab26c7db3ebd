import js from "@eslint/js";
import tseslint from "typescript-eslint";
import prettier from "eslint-config-prettier";
import globals from "globals";

const THROUGH_PLATFORM = "Reach the device through src/platform.";

/** The device's plugins and the browser's key-value database, reached only through the platform layer. */
const DEVICE_MODULES = {
  group: ["@capacitor/*", "@capacitor-community/*", "idb-keyval"],
  message: THROUGH_PLATFORM,
};

/** The browser's storage, notices and window opener. */
const DEVICE_GLOBALS = ["localStorage", "sessionStorage", "indexedDB", "Notification", "open"].map(
  (name) => ({
    name,
    message: THROUGH_PLATFORM,
  }),
);

// The task logic keeps its lower_case_with_underscores names (add_streak, render_tasks, past_due):
// they are the app's own vocabulary, so no camelcase rule is enabled.
export default tseslint.config(
  {
    ignores: ["dist/", "node_modules/", "test-results/", "playwright-report/", "android/", "ios/", "public/"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // A promise nobody awaits or catches loses its failure; one handed where a plain function is due
      // (a handler, a condition) is never waited for.
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
    },
  },
  {
    // Only the platform layer reaches the device, the browser's storage, notices, share sheet and window opener.
    files: ["src/**"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [DEVICE_MODULES] }],
      "no-restricted-globals": ["error", ...DEVICE_GLOBALS],
      "no-restricted-properties": [
        "error",
        ...["window", "globalThis", "self"].flatMap((object) =>
          DEVICE_GLOBALS.map(({ name }) => ({ object, property: name, message: THROUGH_PLATFORM })),
        ),
        ...["share", "canShare"].map((property) => ({
          object: "navigator",
          property,
          message: THROUGH_PLATFORM,
        })),
      ],
    },
  },
  {
    files: ["src/core/**", "src/ideas/**", "src/services/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["**/screens/**"], message: "core, ideas and services never import the screens." },
            DEVICE_MODULES,
          ],
        },
      ],
      "no-restricted-globals": ["error", ...DEVICE_GLOBALS, "document"],
    },
  },
);
