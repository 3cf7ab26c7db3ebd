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

/** A weight as RFC 9110 writes one: 0 to 1 with at most three decimals; anything else is no weight. */
const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/**
 * The weight the client gives each coding it names ("br;q=0.8, gzip"); "*" stands for the unnamed ones. A
 * member whose weight is not a valid qvalue is dropped, as if it were not there.
 */
function weights(accept: string) {
  const found = new Map<string, number>();
  for (const part of accept.split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q_params = params.map((param) => param.trim()).filter((param) => /^q\s*=/.test(param));
    const q = q_params.length === 0 ? "1" : q_params[0]!.replace(/^q\s*=\s*/, "");
    if (name.trim() && QVALUE.test(q)) found.set(name.trim(), Number(q));
  }
  return (coding: string) => found.get(coding) ?? found.get("*") ?? 0;
}

/** The coding the client weighs highest of the two, brotli on a tie (the smaller); none when both weigh 0. */
export function chosen_encoding(accept: string | undefined): Encoding | undefined {
  if (!accept) return undefined;
  const weight = weights(accept);
  const [best] = (["br", "gzip"] as const)
    .filter((coding) => weight(coding) > 0)
    .sort((a, b) => weight(b) - weight(a));
  return best;
}
