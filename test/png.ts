import { readFileSync } from "node:fs";
import { inflateSync } from "node:zlib";

/** A decoded PNG: its size and its pixels as RGBA bytes, row by row. */
export interface Png {
  width: number;
  height: number;
  /** Whether the file carries an alpha channel at all. */
  has_alpha: boolean;
  rgba: Uint8Array;
}

/** Bytes per pixel of the 8-bit colour types: grey, RGB, grey and alpha, RGBA. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

function paeth(left: number, up: number, up_left: number): number {
  const estimate = left + up - up_left;
  const [a, b, c] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - up_left)];
  return a <= b && a <= c ? left : b <= c ? up : up_left;
}

/** The pixel size in a PNG's header, read without decoding the image. */
export function png_size(path: string): { width: number; height: number } {
  const file = readFileSync(path);
  if (file.toString("latin1", 12, 16) !== "IHDR") throw new Error(`${path} is not a PNG`);
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
}

/** Reads an 8-bit, non-interlaced PNG, the kind Chromium writes; anything else is refused. */
export function read_png(path: string): Png {
  const file = readFileSync(path);
  if (file.toString("latin1", 1, 4) !== "PNG") throw new Error(`${path} is not a PNG`);
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString("latin1", offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") header = body;
    if (type === "IDAT") data.push(body);
    offset += 12 + length;
  }
  if (!header) throw new Error(`${path} has no header`);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colour, , , interlace] = header.subarray(8, 13);
  const channels = CHANNELS[colour ?? -1];
  if (depth !== 8 || channels === undefined || interlace !== 0) {
    throw new Error(`${path}: only 8-bit, non-interlaced grey or RGB(A) PNGs are read`);
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const byte = raw[y * (stride + 1) + 1 + x] ?? 0;
      const left = x >= channels ? (pixels[y * stride + x - channels] ?? 0) : 0;
      const up = y > 0 ? (pixels[(y - 1) * stride + x] ?? 0) : 0;
      const up_left = x >= channels && y > 0 ? (pixels[(y - 1) * stride + x - channels] ?? 0) : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, up_left)][filter ?? 0] ?? 0;
      pixels[y * stride + x] = (byte + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel++) {
    const from = pixel * channels;
    const grey = channels < 3;
    const [r, g, b] = grey
      ? [pixels[from], pixels[from], pixels[from]]
      : [pixels[from], pixels[from + 1], pixels[from + 2]];
    const alpha = channels === 2 || channels === 4 ? pixels[from + channels - 1] : 255;
    rgba.set([r ?? 0, g ?? 0, b ?? 0, alpha ?? 255], pixel * 4);
  }
  return { width, height, has_alpha: channels === 2 || channels === 4, rgba };
}
