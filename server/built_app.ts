import { statSync } from "node:fs";
import { join } from "node:path";
import { APP_POLICY } from "./app_policy";
import type { Handler } from "./router";
import { static_folder } from "./static_files";

const SERVICE_WORKERS = new Set(["sw.js", "service-worker.js"]);

/** The page and the service worker are checked on every load; Vite's hashed assets never change. */
function cache_control(segments: readonly string[]) {
  const name = segments.at(-1) ?? "";
  if (name.endsWith(".html") || SERVICE_WORKERS.has(name)) return "no-cache";
  if (segments[0] === "assets" && segments.length > 1) return "public, max-age=31536000, immutable";
  return "public, max-age=3600";
}

/** Every file of the app carries its policy, so no page of it can be framed or load another's scripts. */
const APP_HEADERS = {
  "Content-Security-Policy": APP_POLICY,
  "Referrer-Policy": "strict-origin-when-cross-origin",
  "Cross-Origin-Opener-Policy": "same-origin",
};

/** Throws unless `dist_dir` holds a built app: a server without one would answer every page with 404. */
function check_built_app(dist_dir: string) {
  const page = join(dist_dir, "index.html");
  let found = false;
  try {
    found = statSync(page).isFile();
  } catch {
    // Missing: said below.
  }
  if (!found) throw new Error(`the built app is missing: ${page} is not there (run npm run build first)`);
}

/** Serves the built app from `dist_dir`, checked here; nothing outside it can be read. */
export function built_app_handler(dist_dir: string): Handler {
  check_built_app(dist_dir);
  const serve = static_folder(dist_dir, (segments) => ({
    ...APP_HEADERS,
    "Cache-Control": cache_control(segments),
  }));
  return (exchange) => serve(exchange, exchange.target.path);
}
