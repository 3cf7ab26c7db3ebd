import { readdirSync, readFileSync } from "node:fs";
import { extname, join } from "node:path";

/** Files that may name an icon class: source, styles, pages and data, never images or fonts. */
const TEXT_FILES = new Set([".ts", ".tsx", ".css", ".html", ".json", ".webmanifest"]);

const ICON_CLASS = /\bfa-[a-z0-9]+(?:-[a-z0-9]+)*/g;

function text_files(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return text_files(path);
    return TEXT_FILES.has(extname(entry.name)) ? [path] : [];
  });
}

/** Every icon class ("fa-coffee") named anywhere in `folders` but the file `skip`, sorted. */
export function used_icon_classes(folders: readonly string[], skip: string): string[] {
  const found = new Set<string>();
  for (const path of folders.flatMap(text_files).filter((path) => path !== skip)) {
    for (const [name] of readFileSync(path, "utf8").matchAll(ICON_CLASS)) found.add(name);
  }
  return [...found].sort();
}

/** Each icon class of Font Awesome's stylesheet with its code point ("fa-coffee" → 0xf0f4); aliases share one. */
export function glyph_code_points(font_awesome_css: string): Map<string, number> {
  const glyphs = new Map<string, number>();
  const rule = /([^{}]+)\{\s*content:\s*"\\([0-9a-f]+)";\s*\}/g;
  for (const [, selectors = "", code = ""] of font_awesome_css.matchAll(rule)) {
    for (const [, name = ""] of selectors.matchAll(/\.(fa-[a-z0-9-]+):before/g)) {
      glyphs.set(name, parseInt(code, 16));
    }
  }
  return glyphs;
}

/** The code points of `classes`; a class the font does not draw is an error, as it would show nothing. */
export function code_points_of(classes: readonly string[], glyphs: Map<string, number>): Map<string, number> {
  const unknown = classes.filter((name) => !glyphs.has(name));
  if (unknown.length > 0) throw new Error(`Not icons of Font Awesome 4.7: ${unknown.join(", ")}`);
  return new Map(classes.map((name) => [name, glyphs.get(name) ?? 0]));
}

/** Font Awesome's base rule, `.fa { … }`, which every icon element carries. */
export function base_rule(font_awesome_css: string): string {
  const rule = /^\.fa \{[^}]*\}/m.exec(font_awesome_css)?.[0];
  if (rule === undefined) throw new Error("Font Awesome's stylesheet has no .fa rule");
  return rule;
}

/**
 * The stylesheet of the cut font: the font itself (woff2 only, every browser the app runs in reads it), the
 * base rule and one rule per icon class used.
 */
export function icon_css(code_points: Map<string, number>, font_file: string, base: string): string {
  const glyph_rules = [...code_points].map(
    ([name, code]) => `.${name}:before {\n  content: "\\${code.toString(16)}";\n}`,
  );
  return `/* Written by scripts/icons/write.ts: Font Awesome 4.7 (font: SIL OFL 1.1, CSS: MIT), cut to the icons the app names. */
@font-face {
  font-family: "FontAwesome";
  src: url("./${font_file}") format("woff2");
  font-weight: normal;
  font-style: normal;
  font-display: block;
}
${base}
${glyph_rules.join("\n")}
`;
}
