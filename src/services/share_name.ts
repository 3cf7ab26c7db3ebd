/** The longest name a share link carries, in code points: the share page opens for any name up to it. */
export const SHARE_NAME_LIMIT = 200;

const ELLIPSIS = "…";

/**
 * `name` as a share link carries it: unchanged up to the limit, else cut after its last whole character
 * (a letter with its accents, an emoji with its joiners) that leaves room for an ellipsis.
 */
export function share_name(name: string): string {
  if ([...name].length <= SHARE_NAME_LIMIT) return name;
  const room = SHARE_NAME_LIMIT - [...ELLIPSIS].length;
  let kept = "";
  let length = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(name)) {
    length += [...segment].length;
    if (length > room) break;
    kept += segment;
  }
  return kept.trimEnd() + ELLIPSIS;
}
