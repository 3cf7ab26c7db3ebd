/** The entity tags an If-None-Match list names ("W/\"a\", \"b\""); a tag's own commas stay inside it. */
function listed_tags(header: string) {
  return header.match(/(?:W\/)?"[^"]*"/g) ?? [];
}

/** A tag without its weak mark: the weak comparison of RFC 9110 looks at the quoted part alone. */
const opaque = (tag: string) => tag.replace(/^W\//, "");

/**
 * Whether a GET or HEAD with this If-None-Match header may be answered 304 for the current tag: for "*"
 * (any current file), or when any tag of the list matches by the weak comparison.
 */
export function matches_none_match(header: string | undefined, tag: string) {
  if (header === undefined) return false;
  if (header.trim() === "*") return true;
  return listed_tags(header).some((listed) => opaque(listed) === opaque(tag));
}
