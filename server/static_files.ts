import { readFile, realpath, stat } from "node:fs/promises";
import { join, sep } from "node:path";
import { content_type } from "./content_types";
import { send, send_error_page } from "./respond";
import type { Handler } from "./router";

const SERVICE_WORKERS = new Set(["sw.js", "service-worker.js", "registerSW.js"]);

/**
 * The path's segments below the served folder, or null for anything that could name a file outside it
 * or a hidden one: encoded slashes, backslashes or NUL bytes, bad percent-encoding, "." and ".." (also
 * when encoded), empty segments and names starting with a dot.
 */
export function static_segments(raw_path: string): string[] | null {
  if (raw_path === "/") return ["index.html"];
  if (/%(?:2f|5c|00)/i.test(raw_path) || raw_path.includes("\\")) return null;
  let path: string;
  try {
    path = decodeURIComponent(raw_path);
  } catch {
    return null;
  }
  if (path.includes("\0") || path.includes("\\")) return null;
  const segments = path.split("/").slice(1);
  return segments.every((segment) => segment !== "" && !segment.startsWith(".")) ? segments : null;
}

/** The page and the service worker are checked on every load; Vite's hashed assets never change. */
export function cache_control(segments: readonly string[]) {
  const name = segments.at(-1) ?? "";
  if (name.endsWith(".html") || SERVICE_WORKERS.has(name)) return "no-cache";
  if (segments[0] === "assets" && segments.length > 1) return "public, max-age=31536000, immutable";
  return "public, max-age=3600";
}

const is_below = (path: string, root: string) => path.startsWith(root + sep);

/** The real path of the file, when it is a file that really lies inside `folder` (links followed). */
async function find_file(folder: string, segments: readonly string[]) {
  try {
    const root = await realpath(folder);
    const file = await realpath(join(root, ...segments));
    if (!is_below(file, root)) return undefined;
    const info = await stat(file);
    return info.isFile() ? { file, info } : undefined;
  } catch {
    return undefined;
  }
}

/** Serves the built app from `dist_dir`; nothing outside it can be read. */
export function static_handler(dist_dir: string): Handler {
  return async ({ request, response, target }) => {
    const segments = static_segments(target.path);
    const found = segments && (await find_file(dist_dir, segments));
    if (!segments || !found) return send_error_page(request, response, 404);
    const tag = `W/"${found.info.size.toString(16)}-${Math.floor(found.info.mtimeMs).toString(16)}"`;
    const headers = {
      "Content-Type": content_type(found.file),
      "Cache-Control": cache_control(segments),
      ETag: tag,
      "Last-Modified": found.info.mtime.toUTCString(),
    };
    if (request.headers["if-none-match"] === tag) return send(request, response, 304, headers);
    send(request, response, 200, headers, await readFile(found.file));
  };
}
