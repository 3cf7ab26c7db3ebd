import { setupI18n, type I18n, type Messages } from "@lingui/core";
import { compileMessage } from "@lingui/message-utils/compileMessage";
import { LANGUAGES, preferred_language, type Language } from "../src/i18n/languages.ts";
import ar from "./messages/ar.json" with { type: "json" };
import de from "./messages/de.json" with { type: "json" };
import en from "./messages/en.json" with { type: "json" };
import es from "./messages/es.json" with { type: "json" };
import fr from "./messages/fr.json" with { type: "json" };
import ja from "./messages/ja.json" with { type: "json" };
import pt_br from "./messages/pt-BR.json" with { type: "json" };

export type ShareKey = keyof typeof en;

/** The share page's words in one language. */
export type ShareWords = (key: ShareKey, values?: Record<string, string | number>) => string;

const MESSAGES: Record<Language, Messages> = { en, de, es, fr, "pt-BR": pt_br, ja, ar };

/** One message layer per language, each keeping its language active; messages compile on first use. */
const layers = new Map<Language, I18n>(
  LANGUAGES.map((language) => {
    const layer = setupI18n({ messages: { [language]: MESSAGES[language] } });
    layer.setMessagesCompiler(compileMessage);
    layer.activate(language);
    return [language, layer];
  }),
);

export function share_words(language: Language): ShareWords {
  const layer = layers.get(language) ?? layers.get("en");
  return (key, values) => layer?._(key, values) ?? key;
}

/**
 * The languages an `Accept-Language` header asks for, most wanted first ("de-DE,de;q=0.9,en;q=0.8" gives
 * de-DE, de, en); a weight of 0 refuses a language, and "*" names none.
 */
export function accepted_languages(header: string | undefined): string[] {
  if (!header) return [];
  return header
    .split(",")
    .map((part, order) => {
      const [tag = "", ...params] = part.trim().split(";");
      const weight = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
      return { tag: tag.trim(), weight: weight === undefined ? 1 : Number(weight), order };
    })
    .filter(({ tag, weight }) => tag !== "" && tag !== "*" && weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order)
    .map(({ tag }) => tag);
}

/** The language the share page answers in: the visitor's best one the app speaks, else English. */
export function share_language(header: string | undefined): Language {
  return preferred_language(accepted_languages(header));
}
