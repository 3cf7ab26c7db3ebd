import { translate_ideas } from "./catalogue";
import type { CatalogueLanguageId, TextRules } from "./text_rules";

export type { CatalogueLanguageId };

const english: TextRules = {
  min_query: 3,
  fold: (text) => text.toLowerCase(),
  matches: (text, query) => text.startsWith(query) || text.includes(" " + query),
  prefill: [
    { patterns: ["buy *"], words: /buy /gi },
    { patterns: ["call *"], words: /call /gi },
  ],
  tidy: (text) => text,
  item_name: (text) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase(),
};

/** The chosen language's text rules. */
export let rules: TextRules = english;

/** Shorter queries list nothing: two Latin letters match too much to help, two Japanese ones are a word. */
export let MIN_QUERY_LENGTH = english.min_query;

let last_choice = 0;

/**
 * Makes the catalogue, search, recommendations and pre-fill answer in `lang`, once its module is in. When
 * calls overlap, the last one's language wins; a failed fetch rejects and leaves the language as it was.
 */
export async function use_catalogue_language(lang: CatalogueLanguageId): Promise<void> {
  const choice = ++last_choice;
  // The table of language modules comes in a file of its own too, so English carries none of their names.
  const language = lang === "en" ? null : await (await import("./languages/load")).load_language(lang);
  if (choice !== last_choice) return;
  translate_ideas(language?.ideas);
  rules = language?.rules ?? english;
  MIN_QUERY_LENGTH = rules.min_query;
}
