import { ideas } from "./catalogue";
import { check_keywords } from "./keywords";
import { MIN_QUERY_LENGTH, rules } from "./language";

export { MIN_QUERY_LENGTH };

/** Index of the first idea named exactly `name` (letter case counts); -1 when none. */
export function get_ideaid_from_name(name: string): number {
  return ideas.findIndex((idea) => idea.name === name);
}

/**
 * The ideas matching the title field's text, as catalogue indexes in catalogue order. null for an empty
 * query, which leaves the results as they are; [] clears them. The query is used untrimmed.
 */
export function search_ideas(query: string): number[] | null {
  if (query === "") return null;
  if (query.length < MIN_QUERY_LENGTH) return [];
  const wanted = rules.fold(query);
  const found: number[] = [];
  ideas.forEach((idea, ideaid) => {
    if (rules.matches(rules.fold(idea.name), wanted) || check_keywords(idea.keywords, query)) {
      found.push(ideaid);
    }
  });
  return found;
}
