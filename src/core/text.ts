/** A surrogate half without its other half: text cut in the middle of a character. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * `text` with every lone surrogate replaced by U+FFFD, as `String.prototype.toWellFormed` does: such text
 * cannot be encoded as UTF-8, so it could be neither put into an address nor shared.
 */
export function well_formed(text: string): string {
  return text.replace(LONE_SURROGATE, "\uFFFD");
}

/** `text` as a URI component; never throws, since the text is made well formed first. */
export function encode_component(text: string): string {
  return encodeURIComponent(well_formed(text));
}
