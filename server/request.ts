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

/** A path on this server as an absolute address under its public origin, encoded as an address must be. */
export function absolute_address(public_origin: string, path: string) {
  return new URL(path, public_origin).href;
}
