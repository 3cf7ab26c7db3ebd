import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { defineConfig, type Plugin, type Rolldown } from "vite";
import type { ManifestTransform } from "workbox-build";
import preact from "@preact/preset-vite";
import { VitePWA } from "vite-plugin-pwa";
import { APP_META_POLICY } from "./server/app_policy.ts";
import { EARLY_STORE_OPEN } from "./src/platform/early_store_open.ts";

/**
 * The built page's first tags: its policy as a meta tag, for the phone shell, which has no server to send
 * it as a header, then the store's early open, which the policy allows by its hash. The dev server needs
 * inline scripts for hot reload, so only builds get them.
 */
function content_security_policy(): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: APP_META_POLICY },
        injectTo: "head-prepend",
      },
      { tag: "script", children: EARLY_STORE_OPEN, injectTo: "head-prepend" },
    ],
  };
}

/**
 * The icon font is asked for as the page is read, not when the first drawing's style finds it needs it:
 * a start then draws its icons at once, with no second style pass when the font comes in.
 */
function preload_icon_font(): Plugin {
  return {
    name: "preload-icon-font",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_, { bundle }) {
        const fonts = Object.keys(bundle ?? {}).filter((name) => name.endsWith(".woff2"));
        return fonts.map((name) => ({
          tag: "link",
          attrs: { rel: "preload", href: `./${name}`, as: "font", type: "font/woff2", crossorigin: "" },
          injectTo: "head",
        }));
      },
    },
  };
}

/**
 * V8's hint to compile a whole script as it is read, off the page's thread (other engines read a comment).
 * The first script carries it: most of its functions run as the app starts, and otherwise each is compiled
 * on the page's thread when first called, at every start, as the code cache V8 keeps for a module holds only
 * what was compiled by the end of the module's evaluation, before the start's first drawing.
 */
const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Puts the hint on the first script's first line, the only place V8 reads it. The written file gets it, as
 * the bundler's own last change to the code puts the chunk map above anything a plugin adds before.
 */
function compile_first_script_eagerly(): Plugin {
  return {
    name: "compile-first-script-eagerly",
    apply: "build",
    async writeBundle({ dir = "dist" }, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== "chunk" || !item.isEntry) continue;
        const path = join(dir, item.fileName);
        await writeFile(path, `${EAGER_COMPILE_HINT}\n${await readFile(path, "utf8")}`);
      }
    },
  };
}

/** The bundler's wrapper around each dynamic import, which the first script would otherwise carry. */
const PRELOAD_HELPER = "\0vite/preload-helper.js";

/**
 * A deferred file is imported as it is: the browser fetches the files it imports as it reads it (from the
 * worker's cache once it has them), so the bundler's helper, which fetches them beside it and reports a
 * failed fetch as a page event nothing listens to, is a call of the import alone. Nor does it bring a
 * deferred file's styles, so those are imported by the module that imports the file, into the page's sheet.
 */
function plain_dynamic_imports(): Plugin {
  return {
    name: "plain-dynamic-imports",
    apply: "build",
    enforce: "pre",
    resolveId: (id) => (id === PRELOAD_HELPER ? id : undefined),
    load: (id) => (id === PRELOAD_HELPER ? "export const __vitePreload = (load) => load();" : undefined),
    generateBundle(_, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== "chunk" || item.isEntry || !item.viteMetadata?.importedCss.size) continue;
        this.error(
          `${item.fileName} has styles of its own, which its import would not bring: import them beside the import`,
        );
      }
    },
  };
}

/** The phone shell's side of the platform, which the browser never loads. */
const PHONE_PLATFORM = "/src/platform/native.ts";

/**
 * The chunks only the phone shell loads: those reached from the entry through the phone platform alone.
 * Filled while the bundle is written, read when the service worker's precache list is made after it.
 */
function phone_only_chunks() {
  const phone_only = new Set<string>();
  const plugin: Plugin = {
    name: "phone-only-chunks",
    apply: "build",
    generateBundle(_, bundle) {
      const chunks = new Map<string, Rolldown.OutputChunk>();
      for (const item of Object.values(bundle)) if (item.type === "chunk") chunks.set(item.fileName, item);
      const reached = new Set<string>();
      const visit = (name: string) => {
        const chunk = chunks.get(name);
        if (!chunk || reached.has(name) || chunk.facadeModuleId?.endsWith(PHONE_PLATFORM)) return;
        reached.add(name);
        [...chunk.imports, ...chunk.dynamicImports].forEach(visit);
      };
      for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
      phone_only.clear();
      for (const name of chunks.keys()) if (!reached.has(name)) phone_only.add(name);
    },
  };
  const leave_out: ManifestTransform = (entries) => ({
    manifest: entries.filter((entry) => !phone_only.has(entry.url)),
  });
  return { plugin, leave_out };
}

const phone_chunks = phone_only_chunks();

/**
 * The installable app: a manifest, and a service worker that precaches what the browser app runs on (its
 * page, code, styles, icon font and illustrations) so it starts offline. Pictures are cached as they are
 * first shown, so a first visit does not fetch every award and logo. A new version waits until every
 * window of the old one is closed, so it takes over at the next start.
 */
const installable_app = VitePWA({
  registerType: "prompt",
  // The app registers the worker itself once the page has loaded (src/platform/service_worker.ts).
  injectRegister: false,
  // The install icons are fetched by the system when the app is installed, never by the running app.
  includeManifestIcons: false,
  manifest: {
    name: "Solvane",
    short_name: "Solvane",
    description: "A fresh to-do list every day, with routines, ideas and streaks.",
    start_url: "./",
    scope: "./",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#D56F3E",
    background_color: "#f4f2ef",
    // The dark appearance's bar and splash: a newer manifest member, spread in past the plugin's older type.
    ...{ color_scheme_dark: { theme_color: "#131216", background_color: "#131216" } },
    icons: [
      { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
      { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
      { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
  },
  workbox: {
    globPatterns: ["**/*.{js,css,html,svg,woff2}"],
    // The worker's own static routes: it imports them, the page never asks for them.
    importScripts: ["sw-routes.js"],
    globIgnores: ["sw-routes.js"],
    manifestTransforms: [phone_chunks.leave_out],
    runtimeCaching: [
      {
        urlPattern: ({ request, sameOrigin }) => sameOrigin && request.destination === "image",
        handler: "StaleWhileRevalidate",
        options: { cacheName: "pictures" },
      },
    ],
    navigateFallback: "index.html",
    // The server's own pages are never the app.
    navigateFallbackDenylist: [/^\/rest\//, /^\/share\//, /^\/articles\//],
    cleanupOutdatedCaches: true,
  },
});

export default defineConfig({
  plugins: [
    preact(),
    plain_dynamic_imports(),
    content_security_policy(),
    preload_icon_font(),
    compile_first_script_eagerly(),
    phone_chunks.plugin,
    installable_app,
  ],
  // Relative asset paths, so the same dist/ runs from the server and inside the phone shell.
  base: "./",
  // No inlined data: addresses: the policy allows images from the app and https only.
  // A deferred file's own imports are fetched as the browser reads it, so none is listed to preload.
  build: { outDir: "dist", target: "es2022", assetsInlineLimit: 0, modulePreload: false },
  // The dev server hands the feed, share pages and articles to the app's own server (npm run serve).
  server: {
    host: "127.0.0.1",
    port: 5173,
    proxy: Object.fromEntries(
      ["/rest", "/share", "/articles"].map((path) => [path, "http://127.0.0.1:8080"]),
    ),
  },
});
