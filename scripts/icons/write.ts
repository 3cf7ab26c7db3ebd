// Cuts the icon font to the icons the app names and writes src/styles/icons.css and its font beside it.
// Run with `npx tsx scripts/icons/write.ts` after adding an icon class anywhere in src/ or public/.
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import subset_font from "subset-font";
import { base_rule, code_points_of, glyph_code_points, icon_css, used_icon_classes } from "./subset";

const root = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));
const font_awesome = (path: string) => createRequire(import.meta.url).resolve(`font-awesome/${path}`);

const ICON_SOURCES = [root("src"), root("public")];
export const ICON_CSS = root("src/styles/icons.css");
const FONT_FILE = "icons.woff2";

/** The stylesheet for the icons named in the sources now, with their code points. */
export function current_icons() {
  const font_awesome_css = readFileSync(font_awesome("css/font-awesome.css"), "utf8");
  const glyphs = glyph_code_points(font_awesome_css);
  const code_points = code_points_of(used_icon_classes(ICON_SOURCES, ICON_CSS), glyphs);
  return { code_points, css: icon_css(code_points, FONT_FILE, base_rule(font_awesome_css)) };
}

async function main() {
  const { code_points, css } = current_icons();
  const text = String.fromCodePoint(...new Set(code_points.values()));
  const font = await subset_font(readFileSync(font_awesome("fonts/fontawesome-webfont.ttf")), text, {
    targetFormat: "woff2",
  });
  writeFileSync(root(`src/styles/${FONT_FILE}`), font);
  writeFileSync(ICON_CSS, css);
  console.log(`${code_points.size} icon classes, ${font.length} bytes of font`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
