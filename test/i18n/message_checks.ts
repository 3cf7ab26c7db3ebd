import { parse, type Token } from "@messageformat/parser";

export type Catalog = Record<string, string>;

/** A message's placeholders, each with how it is formatted ("name", "count:plural"), sorted. */
function placeholders(tokens: Token[], found = new Set<string>()): Set<string> {
  for (const token of tokens) {
    if (token.type === "argument") found.add(token.arg);
    else if (token.type === "function") found.add(`${token.arg}:${token.key}`);
    else if (token.type === "plural" || token.type === "select" || token.type === "selectordinal") {
      found.add(`${token.arg}:${token.type}`);
      for (const each of token.cases) placeholders(each.tokens, found);
    }
  }
  return found;
}

/** The plural forms a message offers, for each of its plurals, leaving out exact matches ("=0"). */
function plural_forms(tokens: Token[], found: string[][] = []): string[][] {
  for (const token of tokens) {
    if (token.type !== "plural" && token.type !== "select" && token.type !== "selectordinal") continue;
    if (token.type === "plural")
      found.push(token.cases.map((each) => each.key).filter((key) => !key.startsWith("=")));
    for (const each of token.cases) plural_forms(each.tokens, found);
  }
  return found;
}

/**
 * What is wrong with one language's messages next to the English ones: a message it lacks, one English
 * does not have, a message that does not parse, placeholders other than the English message's, or a
 * plural that does not offer exactly the language's own plural forms.
 */
export function catalog_problems(language: string, catalog: Catalog, english: Catalog): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(english))
    if (!(key in catalog)) problems.push(`${language}: ${key} is missing`);
  const forms = new Intl.PluralRules(language).resolvedOptions().pluralCategories.slice().sort().join(",");
  for (const [key, message] of Object.entries(catalog)) {
    const source = english[key];
    if (source === undefined) {
      problems.push(`${language}: ${key} is not an English message`);
      continue;
    }
    let tokens: Token[];
    try {
      tokens = parse(message);
    } catch (error) {
      problems.push(`${language}: ${key} does not parse: ${String(error)}`);
      continue;
    }
    const wanted = [...placeholders(parse(source))].sort().join(" ");
    const got = [...placeholders(tokens)].sort().join(" ");
    if (got !== wanted) problems.push(`${language}: ${key} has placeholders "${got}", English "${wanted}"`);
    for (const offered of plural_forms(tokens)) {
      if (offered.slice().sort().join(",") !== forms) {
        problems.push(
          `${language}: ${key} offers the plural forms ${offered.join(",")}, the language has ${forms}`,
        );
      }
    }
  }
  return problems;
}

/** The keys that no code quotes: every use of a message names its key whole, in double quotes. */
export function unused_keys(keys: readonly string[], code: readonly string[]): string[] {
  return keys.filter((key) => !code.some((text) => text.includes(`"${key}"`)));
}
