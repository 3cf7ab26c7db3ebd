import { defineConfig, type Plugin } from "vite";
import preact from "@preact/preset-vite";
import { VitePWA } from "vite-plugin-pwa";

/** Where the phone app reaches the feed server; the browser app uses its own origin. */
const production_feed_origin = "https://solvane.app";

/**
 * The built page's Content-Security-Policy: scripts only from the app, requests only to the feed,
 * images from the app and https. The dev server needs inline scripts for hot reload, so only builds get it.
 */
function content_security_policy(): Plugin {
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src 'self' ${production_feed_origin}`,
    "img-src 'self' https:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policy },
        injectTo: "head-prepend",
      },
    ],
  };
}

/**
 * The installable app: a manifest, and a service worker that precaches the app shell so it starts offline.
 * A new version waits until every window of the old one is closed, so it takes over at the next start.
 */
const installable_app = VitePWA({
  registerType: "prompt",
  injectRegister: "script",
  includeAssets: ["favicon.svg", "favicon.png", "icons/apple-touch-icon.png"],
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
    globPatterns: ["**/*.{js,css,html,svg,png,woff2}"],
    // The link-preview image and the install icons are fetched by others, never by the running app.
    globIgnores: ["img/share-card.png", "icons/**", "assets/fontawesome-webfont-*.svg"],
    navigateFallback: "index.html",
    // The server's own pages are never the app.
    navigateFallbackDenylist: [/^\/rest\//, /^\/share\//, /^\/articles\//],
    cleanupOutdatedCaches: true,
  },
});

export default defineConfig({
  plugins: [preact(), content_security_policy(), installable_app],
  // Relative asset paths, so the same dist/ runs from the server and inside the phone shell.
  base: "./",
  // No inlined data: addresses: the policy allows images from the app and https only.
  build: { outDir: "dist", target: "es2022", assetsInlineLimit: 0 },
  // The dev server hands the feed, share pages and articles to the app's own server (npm run serve).
  server: {
    host: "127.0.0.1",
    port: 5173,
    proxy: Object.fromEntries(
      ["/rest", "/share", "/articles"].map((path) => [path, "http://127.0.0.1:8080"]),
    ),
  },
});
