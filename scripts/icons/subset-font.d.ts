declare module "subset-font" {
  /** A copy of `font` that holds only the glyphs for `text`. */
  export default function subset_font(
    font: Buffer,
    text: string,
    options?: { targetFormat?: "sfnt" | "woff" | "woff2" },
  ): Promise<Buffer>;
}

declare module "fontverter" {
  /** `font` rewritten in another of the formats: "sfnt" (TrueType or OpenType), "woff" or "woff2". */
  export function convert(font: Buffer, to: "sfnt" | "woff" | "woff2"): Promise<Buffer>;
}
