import { ideas } from "./catalogue";
import { check_keywords } from "./keywords";

/** Shorter queries list nothing: two letters would match too much to help. */
export const MIN_QUERY_LENGTH = 3;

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
  const wanted = query.toLowerCase();
  const found: number[] = [];
  ideas.forEach((idea, ideaid) => {
    const name = idea.name.toLowerCase();
    if (name.startsWith(wanted) || name.includes(" " + wanted) || check_keywords(idea.keywords, wanted)) {
      found.push(ideaid);
    }
  });
  return found;
}
