import type { IncomingMessage, ServerResponse } from "node:http";
import type { Target } from "./request";

/** One request with what every handler needs from it. */
export interface Exchange {
  request: IncomingMessage;
  response: ServerResponse;
  target: Target;
  /** The server's public origin, for absolute links and same-origin checks. */
  public_origin: string;
}

export type Handler = (exchange: Exchange) => void | Promise<void>;

export interface Route {
  /** The path itself, or with a trailing "/" every path below it. */
  path: string;
  handle: Handler;
  /** The handler answers OPTIONS itself (a CORS preflight); other routes get a plain Allow answer. */
  answers_options?: boolean;
}

/** The first route whose path is the request's path, or which it lies below. */
export function find_route(routes: readonly Route[], path: string) {
  return routes.find((route) =>
    route.path.endsWith("/") ? path.startsWith(route.path) : path === route.path,
  );
}
