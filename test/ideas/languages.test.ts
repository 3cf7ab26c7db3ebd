import { afterEach, describe, expect, it } from "vitest";
import { load_init } from "../../src/core/day";
import { create_task } from "../../src/core/tasks";
import { ideas, type Idea } from "../../src/ideas/catalogue";
import { MIN_QUERY_LENGTH, use_catalogue_language, type CatalogueLanguageId } from "../../src/ideas/language";
import { prefill_items } from "../../src/ideas/prefill";
import { list_recommended } from "../../src/ideas/recommend";
import { get_ideaid_from_name, search_ideas } from "../../src/ideas/search";
import { at, fresh_app, records } from "../fixtures";
import { recording_screens } from "../core/screens";

type Language = Exclude<CatalogueLanguageId, "en">;

const english = ideas;
const english_names = english.map((idea) => idea.name);

/** What a language leaves of an idea: everything but its texts. */
const structure = ({ name: _name, action: _action, keywords: _keywords, ...rest }: Idea) => rest;

/** The search's results by their English names, so the tables read the same in every language. */
const found = (query: string) => search_ideas(query)?.map((ideaid) => english_names[ideaid]);

interface LanguageCases {
  /** A query and the ideas it finds, by English name, in catalogue order. */
  searches: [query: string, names: string[]][];
  /** A typed title and the checklist items it starts with. */
  prefills: [title: string, items: string[]][];
}

const cases: Record<Language, LanguageCases> = {
  de: {
    searches: [
      ["Milch kaufen", ["Shopping"]],
      ["kauf", ["Shopping"]],
      ["Mama anrufen", ["Calls"]],
      ["kaffee", ["Have a Morning Coffee"]],
      ["KAFFEE", ["Have a Morning Coffee"]],
      ["tee", ["Drink Herbal Tea"]],
      ["giessen", ["Water the Plants"]],
      ["draussen", ["Spend Time Outside"]],
      ["Zahne", ["Brush Teeth"]],
      ["e-mail", ["Answer Emails"]],
      ["zocken", ["Play a Video Game"]],
      ["Gassi", ["Walk the Dog"]],
      ["buy milk", []],
      ["affe", []],
    ],
    prefills: [
      ["Milch kaufen", ["Milch"]],
      ["milch kaufen", ["Milch"]],
      ["Milch und Eier kaufen", ["Milch und Eier"]],
      ["kauf Brot", ["Brot"]],
      ["Brot besorgen", ["Brot"]],
      ["kaufen", []],
      ["Mama anrufen", ["Mama"]],
      ["ruf Oma an", ["Oma"]],
      ["mit Herrn Schmidt telefonieren", ["Herrn Schmidt"]],
      ["Milch", []],
      ["buy milk", []],
    ],
  },
};

const languages = Object.keys(cases) as Language[];

afterEach(async () => {
  await use_catalogue_language("en");
});

describe.each(languages)("the catalogue in %s", (lang) => {
  it("has every idea, each with the fields its English one has and icons, times and structure unchanged", async () => {
    await use_catalogue_language(lang);
    const missing = ideas.flatMap((idea, ideaid) => {
      const source = english[ideaid]!;
      const lacks = [
        idea.name === source.name || idea.name.trim() === "" ? "name" : "",
        source.action === undefined
          ? ""
          : idea.action === source.action || !idea.action?.trim()
            ? "action"
            : "",
        source.action === undefined && idea.action !== undefined ? "an action of its own" : "",
        source.keywords && (idea.keywords === source.keywords || idea.keywords?.length === 0)
          ? "keywords"
          : "",
      ].filter(Boolean);
      return lacks.length > 0 ? [`${source.name}: ${lacks.join(", ")}`] : [];
    });
    expect(missing).toEqual([]);
    expect(ideas.map(structure)).toEqual(english.map(structure));
  });

  it("names every idea once, in its own quotation marks and lower-case keywords", async () => {
    await use_catalogue_language(lang);
    const names = ideas.map((idea) => idea.name);
    const texts = ideas.flatMap((idea) => [idea.name, idea.action ?? ""]);
    const keywords = ideas.flatMap((idea) => idea.keywords ?? []);
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
    expect(texts.filter((text) => /["']/.test(text))).toEqual([]);
    expect(keywords.filter((keyword) => keyword !== keyword.toLowerCase())).toEqual([]);
  });

  it.each(cases[lang].searches)("finds for %j: %j", async (query, names) => {
    await use_catalogue_language(lang);
    expect(found(query)).toEqual(names);
  });

  it.each(cases[lang].prefills)("starts the checklist for %j with %j", async (title, names) => {
    await use_catalogue_language(lang);
    expect(prefill_items(title)).toEqual(names.map((name) => ({ name, completed: false })));
  });
});

describe("use_catalogue_language", () => {
  it("recommends the language's names and finds ideas by them alone", async () => {
    await use_catalogue_language("de");
    expect(list_recommended("morning").map((entry) => entry.name)).toEqual([
      "Morgenkaffee trinken",
      "Bett machen",
      "Duschen",
      "Positive Selbstgespräche",
      "Spazieren gehen",
    ]);
    expect([get_ideaid_from_name("Anrufe"), get_ideaid_from_name("Calls")]).toEqual([69, -1]);
  });

  it("brings English back whole", async () => {
    await use_catalogue_language("de");
    await use_catalogue_language("en");
    expect([ideas, MIN_QUERY_LENGTH, found("Buy milk"), prefill_items("Buy milk")]).toEqual([
      english,
      3,
      ["Shopping"],
      [{ name: "Milk", completed: false }],
    ]);
  });

  it("answers in the language asked for last when the calls overlap", async () => {
    const german = use_catalogue_language("de");
    const back = use_catalogue_language("en");
    await Promise.all([german, back]);
    expect(ideas).toBe(english);
  });

  it("leaves a task made from an idea its name, and its streak the name it counts under", async () => {
    await fresh_app(at(2026, 6, 10, 9));
    recording_screens();
    load_init();
    await use_catalogue_language("de");
    await create_task(get_ideaid_from_name("Gassi gehen"));
    records.streaks = [
      { name: "Gassi gehen", current_streak: 0, best_streak: 3, last: 0, total: 3, time: "morning" },
    ];
    records.today.tasks = [];
    const in_german = list_recommended("morning")[0]?.name;
    await use_catalogue_language("en");
    expect([in_german, list_recommended("morning")[0]?.name]).toEqual([
      "Gassi gehen",
      "Have a Morning Coffee",
    ]);
  });
});
