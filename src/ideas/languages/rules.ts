/** Text rules the fetched languages share; English keeps its own in the first script. */
import type { PrefillRule, TextRules } from "../text_rules";

/**
 * Lower case without accents, so "Café" finds "cafe" and "strasse" finds "Straße"; apostrophes and hyphens
 * part words, so "eau" finds "l’eau".
 */
export function fold_latin(text: string): string {
  return text
    .toLowerCase()
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .replace(/ß/g, "ss")
    .replace(/œ/g, "oe")
    .replace(/æ/g, "ae")
    .replace(/['’‘\-‐]/g, " ");
}

/**
 * Arabic as people type it: without short vowels or the stretching stroke, every alef alike, ى as ي, ة as
 * ه, Arabic-Indic digits as Western ones, and each word without its article (ال, بال, وال, لل), so "قهوة" finds
 * "القهوة". Latin letters lower-cased.
 */
export function fold_arabic(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u064B-\u065F\u0670\u0640]/g, "")
    .replace(/[أإآٱ]/g, "ا")
    .replace(/ى/g, "ي")
    .replace(/ة/g, "ه")
    .replace(/ؤ/g, "و")
    .replace(/ئ/g, "ي")
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/(^|\s)(?:[وب]?ال|لل)(?=\S)/g, "$1");
}

/** Japanese as typed: full- and half-width forms alike (NFKC), katakana as hiragana, Latin lower-cased. */
export function fold_japanese(text: string): string {
  return text
    .normalize("NFKC")
    .toLowerCase()
    .replace(/[\u30A1-\u30F6]/g, (kana) => String.fromCharCode(kana.charCodeAt(0) - 0x60));
}

/** A name or keyword that starts with the query or has a later word that does. */
export function word_start(text: string, query: string): boolean {
  return text.startsWith(query) || text.includes(" " + query);
}

/** Anywhere in the text: for a language written without spaces between words. */
export function anywhere(text: string, query: string): boolean {
  return text.includes(query);
}

/** Whole words in any letter case, each between spaces or the title's ends; alternatives as regex source. */
export function whole_words(...words: string[]): RegExp {
  return new RegExp(`(?<=^|\\s)(?:${words.join("|")})(?=\\s|$)`, "giu");
}

/** Single spaces, none at the ends: what taking words out of the middle of a title leaves. */
export function tidy(text: string): string {
  return text.replace(/\s+/gu, " ").trim();
}

/** The first letter upper-cased, the rest as typed: German nouns and people's names keep their capitals. */
export function capitalise_first(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The rules of a language written with Latin letters and spaces between words. */
export function latin_rules(prefill: readonly PrefillRule[]): TextRules {
  return { min_query: 3, fold: fold_latin, matches: word_start, prefill, tidy, item_name: capitalise_first };
}

/** A checklist item named as typed: for scripts without letter case. */
export function as_typed(text: string): string {
  return text;
}
