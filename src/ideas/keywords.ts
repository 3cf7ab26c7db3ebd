/** The text rules behind idea search and the checklist pre-fill. Callers fold both sides first. */
import { rules } from "./language";

/**
 * True when `str` is made of the pieces of `rule` between its "*"s, in order, with any run of characters
 * (possibly none) where each "*" stands: the first piece at the very start, the last at the very end.
 */
export function check_keywords_wildcard(str: string, rule: string): boolean {
  const pieces = rule.split("*");
  if (pieces.length === 1) return str === rule;
  const first = pieces[0] ?? "";
  const last = pieces[pieces.length - 1] ?? "";
  if (!str.startsWith(first)) return false;
  let from = first.length;
  for (const piece of pieces.slice(1, -1)) {
    const found = str.indexOf(piece, from);
    if (found === -1) return false;
    from = found + piece.length;
  }
  return str.length - last.length >= from && str.endsWith(last);
}

/** True when a keyword starts with the query, has a word starting with it, or is a pattern it matches. */
export function check_keywords(keywords: readonly string[] | undefined, query: string): boolean {
  const wanted = rules.fold(query);
  return (keywords ?? []).some((keyword) => {
    const phrase = rules.fold(keyword);
    return rules.matches(phrase, wanted) || (phrase.includes("*") && check_keywords_wildcard(wanted, phrase));
  });
}
