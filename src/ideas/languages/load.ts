/*
 * Maps every language id but English to a deferred import that load_language runs on request; the
 * Record type makes an id left out a compile error.
 */
import type { CatalogueLanguage, CatalogueLanguageId } from "../text_rules";

const modules: Record<Exclude<CatalogueLanguageId, "en">, () => Promise<{ default: CatalogueLanguage }>> = {
  de: () => import("./de"),
  es: () => import("./es"),
  fr: () => import("./fr"),
  "pt-BR": () => import("./pt-BR"),
  ja: () => import("./ja"),
  ar: () => import("./ar"),
};

/** Fetches a language's module of idea texts and text rules. */
export async function load_language(lang: Exclude<CatalogueLanguageId, "en">): Promise<CatalogueLanguage> {
  return (await modules[lang]()).default;
}
