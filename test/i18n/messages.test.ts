import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { LANGUAGES } from "../../src/i18n/languages";
import { catalog_problems, unused_keys, type Catalog } from "./message_checks";

const root = join(import.meta.dirname, "../..");

function catalog(language: string, folder: string): Catalog {
  return JSON.parse(readFileSync(join(root, folder, `${language}.json`), "utf8")) as Catalog;
}

function code_files(dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: "utf8" })
    .filter((file) => /\.tsx?$/.test(file))
    .map((file) => readFileSync(join(root, dir, file), "utf8"));
}

describe("the checks on message files", () => {
  const source: Catalog = { greet: "Hello {name}", left: "{count, plural, one {# left} other {# left}}" };
  it.each([
    ["a missing message", "de", { greet: "Hallo {name}" }, "left is missing"],
    ["a message English lacks", "de", { ...source, extra: "Mehr" }, "extra is not an English message"],
    ["a renamed placeholder", "de", { ...source, greet: "Hallo {nom}" }, 'greet has placeholders "nom"'],
    ["a placeholder dropped", "fr", { ...source, greet: "Bonjour" }, 'greet has placeholders ""'],
    ["a plural turned plain", "de", { ...source, left: "{count} übrig" }, 'left has placeholders "count"'],
    ["a message that does not parse", "es", { ...source, greet: "Hola {name" }, "greet does not parse"],
    [
      "a plural without all of Arabic's forms",
      "ar",
      { ...source, left: "{count, plural, one {# باقية} other {# باقية}}" },
      "the language has few,many,one,other,two,zero",
    ],
    [
      "a plural with a form Japanese lacks",
      "ja",
      { ...source, left: "{count, plural, one {残り#} other {残り#}}" },
      "offers the plural forms one,other",
    ],
  ])("find %s", (_, language, messages, problem) => {
    expect(catalog_problems(language, messages, source).join("\n")).toContain(problem);
  });

  it("find a message no code names, and pass one that is named", () => {
    expect(unused_keys(["tab_done", "tab_gone"], ['t("tab_done")'])).toEqual(["tab_gone"]);
  });
});

/** The share page's messages, which the server keeps. */
const MESSAGE_SETS = [{ folder: "server/messages", code: ["server"] }];

describe.each(MESSAGE_SETS)("the messages in $folder", ({ folder, code }) => {
  const source = catalog("en", folder);

  it.each(LANGUAGES)(
    "in %s have every English message, and their placeholders and plural forms",
    (language) => {
      expect(catalog_problems(language, catalog(language, folder), source)).toEqual([]);
    },
  );

  it("are each used", () => {
    expect(unused_keys(Object.keys(source), code.flatMap(code_files))).toEqual([]);
  });
});
