import type { ChecklistItem } from "../core/records";
import { check_keywords_wildcard } from "./keywords";

/** The typed prefixes that start a checklist, each with the pattern that recognises it. */
const PREFIXES = [
  { pattern: "buy *", word: /buy /gi },
  { pattern: "call *", word: /call /gi },
];

/** The item's name: first character upper-cased, the rest lower-cased. */
function item_name(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * The first checklist items for an idea opened after typing `q` in the title field: "Buy milk" gives Milk,
 * "call mum" gives Mum. Each prefix is taken out of the text wherever it stands before the next is tried.
 */
export function prefill_items(q: string): ChecklistItem[] {
  const items: ChecklistItem[] = [];
  let text = q;
  for (const { pattern, word } of PREFIXES) {
    if (!check_keywords_wildcard(text.toLowerCase(), pattern)) continue;
    text = text.replace(word, "");
    if (text !== "") items.push({ name: item_name(text), completed: false });
  }
  return items;
}
