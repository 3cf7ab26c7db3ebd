import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

/** One plugin as the Android shell announces it to the page: its name and its native methods. */
export interface PluginHeader {
  name: string;
  methods: { name: string; rtype: "promise" | "callback" }[];
}

/** The plugin packages the app ships, by the name each registers. */
const PLUGIN_PACKAGES: Record<string, string> = {
  App: "@capacitor/app",
  AppLauncher: "@capacitor/app-launcher",
  Dialog: "@capacitor/dialog",
  Filesystem: "@capacitor/filesystem",
  LocalNotifications: "@capacitor/local-notifications",
  Share: "@capacitor/share",
  StatusBar: "@capacitor/status-bar",
  InAppReview: "@capacitor-community/in-app-review",
};

/** Every Android plugin inherits these from Capacitor's plugin class; listeners answer by callback. */
const INHERITED = [
  "addListener",
  "removeListener",
  "removeAllListeners",
  "checkPermissions",
  "requestPermissions",
];

const require = createRequire(import.meta.url);

function definitions_of(name: string, package_name: string): string {
  const definitions = require.resolve(`${package_name}/dist/esm/definitions.d.ts`);
  const text = readFileSync(definitions, "utf8");
  const start = text.indexOf(`export interface ${name}Plugin {`);
  if (start < 0) throw new Error(`${package_name} declares no ${name}Plugin`);
  return text.slice(start, text.indexOf("\n}", start));
}

/**
 * The headers, read from each installed plugin's own type definitions, so that a method the plugin does
 * not have fails on this simulated phone as on a real one.
 */
export function plugin_headers(): PluginHeader[] {
  return Object.entries(PLUGIN_PACKAGES).map(([name, package_name]) => {
    const declared = [...definitions_of(name, package_name).matchAll(/^ {4}(\w+)\(/gm)].map(
      (match) => match[1],
    );
    const names = [...new Set([...declared, ...INHERITED])].filter((method) => method !== undefined);
    return {
      name,
      methods: names.map((method) => ({
        name: method,
        rtype: method === "addListener" || method === "readFileInChunks" ? "callback" : "promise",
      })),
    };
  });
}
