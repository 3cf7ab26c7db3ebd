import type { ChecklistItem } from "../core/records";
import { check_keywords_wildcard } from "./keywords";
import { rules } from "./language";

/**
 * The first checklist items for an idea opened after typing `q` in the title field: "Buy milk" gives Milk,
 * "call mum" gives Mum. Each rule's words are taken out of the text wherever they stand before the next
 * rule is tried.
 */
export function prefill_items(q: string): ChecklistItem[] {
  const items: ChecklistItem[] = [];
  let text = q;
  for (const { patterns, words } of rules.prefill) {
    const folded = rules.fold(text);
    // Patterns are folded too, so a language writes them with its own letters.
    if (!patterns.some((pattern) => check_keywords_wildcard(folded, rules.fold(pattern)))) continue;
    text = rules.tidy(text.replace(words, ""));
    if (text !== "") items.push({ name: rules.item_name(text), completed: false });
  }
  return items;
}
