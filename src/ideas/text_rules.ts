/** The shapes a language of the catalogue fills in: its idea texts and its text rules. */
import type { IdeaText } from "./catalogue";

/** The languages the catalogue speaks; English is built in, the others are fetched when chosen. */
export type CatalogueLanguageId = "en" | "de" | "es" | "fr" | "pt-BR" | "ja" | "ar";

/** A typed prefix or suffix that starts a checklist: "buy *" in English, "* kaufen" in German. */
export interface PrefillRule {
  /** Wildcard patterns over the folded title; any one of them starts the checklist. */
  readonly patterns: readonly string[];
  /** The rule's words, taken out of the title wherever they stand. */
  readonly words: RegExp;
}

/** How a language's search compares texts and how its typed titles pre-fill a checklist. */
export interface TextRules {
  /** Shorter queries list nothing. */
  readonly min_query: number;
  /** Both sides of every comparison pass through it: lower case, and what else the language folds. */
  fold(text: string): string;
  /** True when a folded name or keyword matches a folded query (at its start or a later word's). */
  matches(text: string, query: string): boolean;
  /** Tried in order, each on the title as the ones before it left it. */
  readonly prefill: readonly PrefillRule[];
  /** The title after a rule's words are taken out. */
  tidy(text: string): string;
  /** A checklist item's name made from what is left of the title. */
  item_name(text: string): string;
}

/** A language's module: its ideas' texts keyed by the English name, and its text rules. */
export interface CatalogueLanguage {
  readonly ideas: Readonly<Record<string, IdeaText>>;
  readonly rules: TextRules;
}
