import type { Card_set, Content } from "./content";

/**
 * Where `word` first starts a word of `text` (at the start, or after anything but a letter or digit),
 * or -1. Matching at word starts keeps "bread" away from the reading cards and "prune" from running.
 */
function word_start(text: string, word: string) {
  for (let at = text.indexOf(word); at !== -1; at = text.indexOf(word, at + 1)) {
    if (at === 0 || !/[\p{L}\p{N}]/u.test(text.charAt(at - 1))) return at;
  }
  return -1;
}

/**
 * The card set for a task's name: of the sets whose match words start a word of the lower-cased name,
 * the one whose word comes first ("Read the Shopping List" reads), the longer word on a tie ("bedtime"
 * over "bed"). With no match, the general set.
 */
export function choose_set(content: Content, name: string): Card_set {
  const text = name.toLowerCase();
  let best = { set: content.general, at: Infinity, length: 0 };
  for (const set of content.sets) {
    for (const word of set.match) {
      const at = word_start(text, word);
      if (at === -1) continue;
      if (at < best.at || (at === best.at && word.length > best.length))
        best = { set, at, length: word.length };
    }
  }
  return best.set;
}
