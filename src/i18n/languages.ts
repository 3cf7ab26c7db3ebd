/** The languages the app speaks, English first: it is the default and the fallback. */
export const LANGUAGES = ["en", "de", "es", "fr", "pt-BR", "ja", "ar"] as const;

export type Language = (typeof LANGUAGES)[number];

/** Each language's name in itself, as a person looking for their own would read it. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  en: "English",
  de: "Deutsch",
  es: "Español",
  fr: "Français",
  "pt-BR": "Português (Brasil)",
  ja: "日本語",
  ar: "العربية",
};

const RIGHT_TO_LEFT: ReadonlySet<Language> = new Set(["ar"]);

export function text_direction(language: Language): "ltr" | "rtl" {
  return RIGHT_TO_LEFT.has(language) ? "rtl" : "ltr";
}

/**
 * The locale dates and numbers are written in: the language's own, but British for English, whose dates
 * the app writes day first ("12 March").
 */
export function date_locale(language: Language): string {
  return language === "en" ? "en-GB" : language;
}

export function is_language(value: unknown): value is Language {
  return (LANGUAGES as readonly unknown[]).includes(value);
}

/** The language the app speaks: the one chosen in Settings, else the device's (see `preferred_language`). */
export function app_language(chosen: string | undefined, device: readonly string[]): Language {
  return is_language(chosen) ? chosen : preferred_language(device);
}

/**
 * The first of the `wanted` language tags (a device's preferred languages, best first) that the app
 * speaks: the exact tag, or failing that the same language in another region ("de-AT" is German, "pt-PT"
 * reads the Brazilian Portuguese); English when none is spoken.
 */
export function preferred_language(wanted: readonly string[]): Language {
  for (const tag of wanted) {
    const lower = tag.toLowerCase();
    const exact = LANGUAGES.find((language) => language.toLowerCase() === lower);
    if (exact) return exact;
    const base = lower.split(/[-_]/)[0];
    const near = LANGUAGES.find((language) => language.toLowerCase().split("-")[0] === base);
    if (near) return near;
  }
  return "en";
}
