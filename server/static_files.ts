import type { OutgoingHttpHeaders } from "node:http";
import { readFile, realpath, stat } from "node:fs/promises";
import { join } from "node:path";
import { matches_none_match } from "./conditional";
import { content_type } from "./content_types";
import { chosen_encoding, compress, type Encoding } from "./encodings";
import { send, send_error_page } from "./respond";
import type { Exchange } from "./router";

/**
 * The path's segments below the served folder, decoded, or null for anything that could name a file
 * outside it or a hidden one: encoded slashes, backslashes or NUL bytes, bad percent-encoding, "." and ".."
 * (also when encoded), empty segments and names starting with a dot.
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

/** Kinds of file worth compressing; images and fonts are compressed already. */
function is_text(type: string) {
  return /^text\/|^application\/(?:json|manifest\+json|xml)|^image\/svg\+xml/.test(type);
}

/** One file's bytes as read, and each encoding of them once it was first asked for. */
interface Kept {
  tag: string;
  plain: Buffer;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}

/**
 * The file at `segments` below `folder`, when it is a plain file there and no segment of its path is a
 * symbolic link: a link could lead anywhere, so none is followed, inside the folder or out of it.
 */
async function find_file(folder: () => Promise<string>, segments: readonly string[]) {
  try {
    const path = join(await folder(), ...segments);
    if ((await realpath(path)) !== path) return undefined;
    const info = await stat(path);
    return info.isFile() ? { path, info } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves the files of one folder by the one rule above, each with `headers_for` its segments. Text is sent
 * compressed (brotli, else gzip, as the client accepts); each file is read and compressed once, when it is
 * first asked for, and kept until it changes on disk.
 */
export function static_folder(
  folder: string,
  headers_for: (segments: readonly string[]) => OutgoingHttpHeaders,
) {
  const kept = new Map<string, Kept>();
  // The folder's own real path is taken once; a folder not there yet is looked for again next time.
  let real_folder: Promise<string> | null = null;
  const folder_path = () =>
    (real_folder ??= realpath(folder).catch((error: unknown) => {
      real_folder = null;
      throw error;
    }));

  async function kept_file(path: string, tag: string) {
    const known = kept.get(path);
    if (known?.tag === tag) return known;
    const file: Kept = { tag, plain: await readFile(path), encoded: {} };
    kept.set(path, file);
    return file;
  }

  return async ({ request, response }: Exchange, raw_path: string) => {
    const segments = static_segments(raw_path);
    const found = segments && (await find_file(folder_path, segments));
    if (!segments || !found) return send_error_page(request, response, 404);
    const type = content_type(found.path);
    const plain_tag = `${found.info.size.toString(16)}-${Math.floor(found.info.mtimeMs).toString(16)}`;
    const file = await kept_file(found.path, plain_tag);
    const text = is_text(type);
    const encoding = text ? chosen_encoding(request.headers["accept-encoding"]) : undefined;
    let body = file.plain;
    if (encoding) {
      const encoded = await (file.encoded[encoding] ??= compress(file.plain, encoding));
      if (encoded.length < body.length) body = encoded;
    }
    const sent_encoding = body === file.plain ? undefined : encoding;
    const tag = `W/"${plain_tag}${sent_encoding ? `-${sent_encoding}` : ""}"`;
    const headers: OutgoingHttpHeaders = {
      "Content-Type": type,
      ...headers_for(segments),
      ETag: tag,
      "Last-Modified": found.info.mtime.toUTCString(),
      ...(text ? { Vary: "Accept-Encoding" } : {}),
      ...(sent_encoding ? { "Content-Encoding": sent_encoding } : {}),
    };
    if (matches_none_match(request.headers["if-none-match"], tag))
      return send(request, response, 304, headers);
    send(request, response, 200, headers, body);
  };
}
