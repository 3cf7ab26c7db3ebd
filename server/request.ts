import type { IncomingMessage } from "node:http";

export const MAX_URL_LENGTH = 4096;

/** The request target split into its raw (still encoded) path and its decoded query. */
export interface Target {
  path: string;
  query: Map<string, string>;
}

function decode_query_part(text: string) {
  return decodeURIComponent(text.replace(/\+/g, " "));
}

/**
 * Splits a request target. Returns null when it is not a path ("*", an absolute address) or when its query
 * is not valid percent-encoding. Of a repeated query key, the first value counts.
 */
export function parse_target(url: string): Target | null {
  if (!url.startsWith("/")) return null;
  const mark = url.indexOf("?");
  const path = mark === -1 ? url : url.slice(0, mark);
  const query = new Map<string, string>();
  const search = mark === -1 ? "" : url.slice(mark + 1).replace(/#.*$/, "");
  try {
    for (const pair of search.split("&")) {
      if (pair === "") continue;
      const equals = pair.indexOf("=");
      const key = decode_query_part(equals === -1 ? pair : pair.slice(0, equals));
      const value = equals === -1 ? "" : decode_query_part(pair.slice(equals + 1));
      if (!query.has(key)) query.set(key, value);
    }
  } catch {
    return null;
  }
  return { path, query };
}

const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The origin the client reached this server by ("http://127.0.0.1:8080"), from the Host header when it is a
 * well-formed host, otherwise from the socket, so a forged header can never put markup into a page or a
 * link.
 */
export function own_origin(request: IncomingMessage) {
  const host = request.headers.host;
  if (host !== undefined && HOST.test(host)) return `http://${host.toLowerCase()}`;
  const { localAddress = "127.0.0.1", localPort } = request.socket;
  const address = localAddress.includes(":") ? `[${localAddress}]` : localAddress;
  return `http://${address}:${localPort ?? 80}`;
}
