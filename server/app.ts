import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { article_handler } from "./articles";
import { built_app_handler } from "./built_app";
import { ending_counter, ending_of, type Ending } from "./client_endings";
import { track_connections } from "./connection_limits";
import { ARTICLE_PREFIX, load_content, SITE_PREFIX } from "./content";
import { FEED_PATH, feed_handler } from "./feed";
import { ALLOWED_METHODS, send, send_error_page } from "./respond";
import { MAX_URL_LENGTH, parse_target } from "./request";
import { log_line } from "./log";
import { find_route, type Route } from "./router";
import { DEFAULT_MAX_CONNECTIONS, DEFAULT_MAX_CONNECTIONS_PER_ADDRESS } from "./settings";
import { SHARE_PREFIX, share_handler } from "./share";
import { site_file_handler } from "./site";

const here = dirname(fileURLToPath(import.meta.url));

/** How long a client may take, in milliseconds: slow ones are cut early so they cannot hold the server. */
export interface Time_limits {
  /** To send a request's headers, from the moment it connects or starts the request. */
  headers: number;
  /** To send the whole request. */
  request: number;
  /** Without a byte either way on an open connection. */
  idle: number;
  /** Between two requests on a kept-alive connection. */
  keep_alive: number;
}

const TIME_LIMITS: Time_limits = { headers: 10_000, request: 15_000, idle: 30_000, keep_alive: 5_000 };

export interface Server_options {
  /** The built app; by default dist/ beside server/. */
  dist_dir?: string | undefined;
  /** Feed cards, articles and site files; by default server/content/. */
  content_dir?: string | undefined;
  /** The origin of every absolute address the server writes; by default the address it listens on. */
  public_origin?: string | undefined;
  /** Open connections kept at most; more are closed as they arrive. */
  max_connections?: number | undefined;
  /** Open connections kept at most from one client address; more from it are closed as they arrive. */
  max_connections_per_address?: number | undefined;
  time_limits?: Partial<Time_limits>;
  /** How often at most the count of clients that ended early is logged; a minute by default. */
  endings_every_ms?: number;
  /** Where error lines go; by default standard error. */
  log?: (line: string) => void;
}

const METHODS = new Set(ALLOWED_METHODS.split(", "));

/** Answers to requests that Node could not read as HTTP at all. */
const CLIENT_ERRORS: Record<string, string> = {
  HPE_HEADER_OVERFLOW: "431 Request Header Fields Too Large",
  ERR_HTTP_REQUEST_TIMEOUT: "408 Request Timeout",
};

/** The origin of the address a listening server took ("http://127.0.0.1:8080"). */
export function listen_origin(address: AddressInfo) {
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** Builds the server (not yet listening). The content is read and checked here, so a fault stops start-up. */
export function create_server(options: Server_options = {}) {
  const content = load_content(options.content_dir ?? join(here, "content"));
  const log = options.log ?? ((line: string) => console.error(line));
  const endings = ending_counter(log, options.endings_every_ms);
  const limits = { ...TIME_LIMITS, ...options.time_limits };
  const routes: Route[] = [
    { path: FEED_PATH, handle: feed_handler(content), answers_options: true },
    { path: SHARE_PREFIX, handle: share_handler },
    { path: ARTICLE_PREFIX, handle: article_handler(content) },
    { path: SITE_PREFIX, handle: site_file_handler(content) },
    { path: "/", handle: built_app_handler(options.dist_dir ?? join(here, "..", "dist")) },
  ];

  // A connection that ends in the middle of a request may be reported by the request and by the
  // connection: it counts once.
  const ended_sockets = new WeakSet<object>();
  function count_ending(socket: object, ending: Ending) {
    if (ended_sockets.has(socket)) return;
    ended_sockets.add(socket);
    endings.count(ending);
  }

  // Taken once the server listens; never from a request's Host, which the client writes.
  let public_origin = options.public_origin;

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
    public_origin ??= listen_origin(server.address() as AddressInfo);
    await route.handle({ request, response, target, public_origin });
  }

  const server = createServer(
    {
      headersTimeout: limits.headers,
      requestTimeout: limits.request,
      keepAliveTimeout: limits.keep_alive,
      // Node checks the two limits above only this often.
      connectionsCheckingInterval: Math.min(1000, limits.headers / 2),
    },
    (request, response) => {
      let failed = false;
      // The request, the response and the connection may each report one ending; it counts once.
      const fail = (error: NodeJS.ErrnoException) => {
        if (failed) return response.destroy();
        failed = true;
        const ending = ending_of(error);
        if (ending) count_ending(request.socket, ending);
        else log(log_line(`error ${request.method} ${request.url?.slice(0, 200)}`, error));
        if (ending || response.headersSent || response.destroyed) return response.destroy();
        try {
          send_error_page(request, response, 500);
        } catch {
          response.destroy();
        }
      };
      request.on("error", fail);
      response.on("error", fail);
      connections.admit(request, response, () => void answer(request, response).catch(fail));
    },
  );
  server.maxConnections = options.max_connections ?? DEFAULT_MAX_CONNECTIONS;
  const connections = track_connections(
    server,
    options.max_connections_per_address ?? DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
  );
  // Node's own version (which its close() calls) destroys an idle connection, and with it an answer it has
  // handed over but not yet sent; ending it lets that answer go out first.
  server.closeIdleConnections = connections.end_idle;
  server.timeout = limits.idle;
  server.on("clientError", (error: NodeJS.ErrnoException, socket) => {
    // What a connection sends after it was cut (the rest of a timed-out request) is no new fault.
    if (socket.destroyed || socket.writableEnded) return;
    // Whatever Node could not read as HTTP is the client's doing, counted and never logged one by one.
    count_ending(socket, ending_of(error) ?? "malformed");
    if (!socket.writable || error.code === "ECONNRESET") return socket.destroy();
    const status = CLIENT_ERRORS[error.code ?? ""] ?? "400 Bad Request";
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });
  server.on("close", () => endings.summarise());
  return server;
}
