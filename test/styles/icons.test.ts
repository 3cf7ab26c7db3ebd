import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { convert } from "fontverter";
import { Blob, Face } from "harfbuzzjs";
import { describe, expect, it } from "vitest";
import { ideas } from "../../src/ideas/catalogue";
import { code_points_of, glyph_code_points } from "../../scripts/icons/subset";
import { current_icons, ICON_CSS } from "../../scripts/icons/write";

const font_awesome_css = readFileSync(
  createRequire(import.meta.url).resolve("font-awesome/css/font-awesome.css"),
  "utf8",
);
const committed_css = readFileSync(ICON_CSS, "utf8");

/** The code point the stylesheet `css` draws for an icon class, if it has a rule for it. */
const drawn = (css: string, name: string) => glyph_code_points(css).get(name);

describe("the cut icon font", () => {
  it("has the stylesheet that the icon classes named in src/ and public/ call for now", () => {
    // When this fails, an icon class was added or dropped: run `npx tsx scripts/icons/write.ts`.
    expect(committed_css).toBe(current_icons().css);
  });

  it("draws every idea's icon with Font Awesome's own glyph, so stored tasks keep their icons", () => {
    const classes = new Set(ideas.flatMap((idea) => idea.icon.split(" ").filter((name) => name !== "fa")));
    expect(classes.size).toBeGreaterThan(10);
    for (const name of classes) {
      expect(drawn(committed_css, name), name).toBe(drawn(font_awesome_css, name));
      expect(drawn(committed_css, name), name).toBeDefined();
    }
  });

  it("holds a glyph for every code point its stylesheet uses", async () => {
    const font = await convert(
      readFileSync(new URL("../../src/styles/icons.woff2", import.meta.url).pathname),
      "sfnt",
    );
    const held = new Set(new Face(new Blob(font), 0).collectUnicodes());
    const wanted = new Set(glyph_code_points(committed_css).values());
    expect([...wanted].filter((code) => !held.has(code))).toEqual([]);
    // Cut to what is used: a few dozen glyphs of Font Awesome's 675.
    expect(held.size).toBeLessThan(wanted.size + 5);
  });

  it("refuses a class Font Awesome does not draw, which would show nothing", () => {
    expect(() => code_points_of(["fa-coffee", "fa-cofee"], glyph_code_points(font_awesome_css))).toThrow(
      "Not icons of Font Awesome 4.7: fa-cofee",
    );
  });
});
