import { defineConfig, type Plugin } from "vite";
import preact from "@preact/preset-vite";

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

export default defineConfig({
  plugins: [preact(), content_security_policy()],
  // Relative asset paths, so the same dist/ runs from the server and inside the phone shell.
  base: "./",
  // No inlined data: addresses: the policy allows images from the app and https only.
  build: { outDir: "dist", target: "es2022", assetsInlineLimit: 0 },
  server: { host: "127.0.0.1", port: 5173 },
});
