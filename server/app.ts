import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { article_handler } from "./articles";
import { ARTICLE_PREFIX, load_content, SITE_PREFIX } from "./content";
import { FEED_PATH, feed_handler } from "./feed";
import { ALLOWED_METHODS, send, send_error_page } from "./respond";
import { MAX_URL_LENGTH, own_origin, parse_target } from "./request";
import { log_line } from "./log";
import { find_route, type Route } from "./router";
import { SHARE_PREFIX, share_handler } from "./share";
import { site_file_handler } from "./site";
import { static_handler } from "./static_files";

const here = dirname(fileURLToPath(import.meta.url));

export interface Server_options {
  /** The built app; by default dist/ beside server/. */
  dist_dir?: string;
  /** Feed cards, articles and site files; by default server/content/. */
  content_dir?: string;
  /** Where error lines go; by default standard error. */
  log?: (line: string) => void;
}

const METHODS = new Set(ALLOWED_METHODS.split(", "));

/** Answers to requests that Node could not read as HTTP at all. */
const CLIENT_ERRORS: Record<string, string> = {
  HPE_HEADER_OVERFLOW: "431 Request Header Fields Too Large",
  ERR_HTTP_REQUEST_TIMEOUT: "408 Request Timeout",
};

/** Builds the server (not yet listening). The content is read and checked here, so a fault stops start-up. */
export function create_server(options: Server_options = {}) {
  const content = load_content(options.content_dir ?? join(here, "content"));
  const log = options.log ?? ((line: string) => console.error(line));
  const routes: Route[] = [
    { path: FEED_PATH, handle: feed_handler(content), answers_options: true },
    { path: SHARE_PREFIX, handle: share_handler },
    { path: ARTICLE_PREFIX, handle: article_handler(content) },
    { path: SITE_PREFIX, handle: site_file_handler(content) },
    { path: "/", handle: static_handler(options.dist_dir ?? join(here, "..", "dist")) },
  ];

  async function answer(request: IncomingMessage, response: ServerResponse) {
    const url = request.url ?? "/";
    if (url.length > MAX_URL_LENGTH) return send_error_page(request, response, 414);
    if (!METHODS.has(request.method ?? "")) return send_error_page(request, response, 405);
    const target = parse_target(url);
    if (target === null) return send_error_page(request, response, 400);
    const route = find_route(routes, target.path);
    if (route === undefined) return send_error_page(request, response, 404);
    if (request.method === "OPTIONS" && !route.answers_options) {
      return send(request, response, 204, { Allow: ALLOWED_METHODS });
    }
    await route.handle({ request, response, target, origin: own_origin(request) });
  }

  const server = createServer((request, response) => {
    const fail = (error: unknown) => {
      log(log_line(`error ${request.method} ${request.url?.slice(0, 200)}`, error));
      if (response.headersSent || response.destroyed) return response.destroy();
      try {
        send_error_page(request, response, 500);
      } catch {
        response.destroy();
      }
    };
    request.on("error", fail);
    response.on("error", fail);
    answer(request, response).catch(fail);
  });
  server.headersTimeout = 20_000;
  server.requestTimeout = 30_000;
  server.on("clientError", (error: NodeJS.ErrnoException, socket) => {
    if (error.code === "ECONNRESET" || !socket.writable) return socket.destroy();
    log(log_line("error client", error));
    const status = CLIENT_ERRORS[error.code ?? ""] ?? "400 Bad Request";
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });
  return server;
}
