import js from "@eslint/js";
import tseslint from "typescript-eslint";
import prettier from "eslint-config-prettier";
import globals from "globals";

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
      // Only the platform layer may reach the device, the browser's storage or the window opener.
      "no-restricted-imports": "off",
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
            {
              group: ["@capacitor/*", "@capacitor-community/*", "idb-keyval"],
              message: "Reach the device through src/platform.",
            },
          ],
        },
      ],
      "no-restricted-globals": ["error", "localStorage", "indexedDB", "document"],
    },
  },
);
