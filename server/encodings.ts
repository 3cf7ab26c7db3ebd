import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

export type Encoding = "br" | "gzip";

const brotli = promisify(brotliCompress);
const gzip_async = promisify(gzip);

/** Compresses a file's bytes the best way each encoding can; done once per file, so time is no object. */
export function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === "gzip") return gzip_async(body, { level: 9 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** The weight the client gives each coding it names ("br;q=0.8, gzip"); "*" stands for the unnamed ones. */
function weights(accept: string) {
  const found = new Map<string, number>();
  for (const part of accept.split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value);
    if (name) found.set(name, q === undefined ? 1 : Number(q));
  }
  return (coding: string) => found.get(coding) ?? found.get("*") ?? 0;
}

/** Brotli whenever the client takes it, the smaller of the two; else gzip; else none. */
export function chosen_encoding(accept: string | undefined): Encoding | undefined {
  if (!accept) return undefined;
  const weight = weights(accept);
  return (["br", "gzip"] as const).find((coding) => weight(coding) > 0);
}
