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
  es: {
    searches: [
      ["comprar leche", ["Shopping"]],
      ["llamar a mamá", ["Calls"]],
      ["cafe", ["Have a Morning Coffee"]],
      ["CAFÉ", ["Have a Morning Coffee"]],
      ["pelicula", ["Watch a Movie"]],
      ["canciones", ["Listen to Music"]],
      ["hidrat", ["Drink Water", "Skincare Routine"]],
      ["basura", ["Take Out the Trash"]],
      ["buy milk", []],
    ],
    prefills: [
      ["comprar leche", ["Leche"]],
      ["Compra pan y huevos", ["Pan y huevos"]],
      ["llamar a mamá", ["Mamá"]],
      ["llamar al médico", ["Médico"]],
      ["llama a Ana", ["Ana"]],
      ["llamar Alberto", ["Alberto"]],
      ["llamar a", []],
      ["comprar", []],
      ["leche", []],
    ],
  },
  fr: {
    searches: [
      ["acheter du lait", ["Shopping"]],
      ["appeler maman", ["Calls"]],
      ["eau", ["Drink Water"]],
      ["l'eau", ["Drink Water"]],
      ["aspirateur", ["Vacuum"]],
      ["medecin", ["Book a Checkup"]],
      ["ecouter", ["Listen to Music", "Listen to a Podcast"]],
      ["e-mail", ["Answer Emails"]],
      ["buy milk", []],
    ],
    prefills: [
      ["acheter du lait", ["Lait"]],
      ["acheter de l’huile", ["Huile"]],
      ["acheter d'huile", ["Huile"]],
      ["Acheter des œufs", ["Œufs"]],
      ["achète du pain", ["Pain"]],
      ["acheter du", []],
      ["appeler maman", ["Maman"]],
      ["téléphoner à Marie", ["Marie"]],
      ["telephoner a Paul", ["Paul"]],
      ["Appelle Léa", ["Léa"]],
      ["lait", []],
    ],
  },
  "pt-BR": {
    searches: [
      ["comprar leite", ["Shopping"]],
      ["ligar pra mãe", ["Calls"]],
      ["agua", ["Drink Water"]],
      ["louca", ["Wash the Dishes"]],
      ["cao", ["Walk the Dog"]],
      ["pix", ["Pay Bills"]],
      ["banho", ["Take a Shower", "Take a Bath"]],
      ["buy milk", []],
    ],
    prefills: [
      ["comprar leite", ["Leite"]],
      ["Compra pão e ovos", ["Pão e ovos"]],
      ["ligar pra mãe", ["Mãe"]],
      ["ligar para a vovó", ["Vovó"]],
      ["ligar pro dentista", ["Dentista"]],
      ["ligar pra Ana", ["Ana"]],
      ["ligar Pedro", ["Pedro"]],
      ["ligar para", []],
      ["leite", []],
    ],
  },
  ja: {
    searches: [
      ["牛乳を買う", ["Shopping"]],
      ["牛乳買う", ["Shopping"]],
      ["母に電話", ["Calls"]],
      ["コーヒー", ["Have a Morning Coffee"]],
      ["こーひー", ["Have a Morning Coffee"]],
      ["ｺｰﾋｰ", ["Have a Morning Coffee"]],
      ["ＮＥＴＦＬＩＸ", ["Watch a Movie"]],
      ["洗濯", ["Do the Laundry"]],
      ["ごみ", ["Take Out the Trash", "Empty the Compost"]],
      ["散歩", ["Go for a Walk", "Walk the Dog"]],
      ["メイク落とし", ["Skincare Routine"]],
      ["コ", []],
    ],
    prefills: [
      ["牛乳を買う", ["牛乳"]],
      ["牛乳と卵を買う", ["牛乳と卵"]],
      ["パンを買っておく", ["パン"]],
      ["買う", []],
      ["母に電話", ["母"]],
      ["田中さんに電話する", ["田中さん"]],
      ["電話", []],
      ["牛乳", []],
    ],
  },
  ar: {
    searches: [
      ["شراء حليب", ["Shopping"]],
      ["اشتري خبز", ["Shopping"]],
      ["اتصل بأمي", ["Calls"]],
      ["الاتصال بأحمد", ["Calls"]],
      ["قهوة", ["Have a Morning Coffee"]],
      ["قهوه", ["Have a Morning Coffee"]],
      ["قَهوة", ["Have a Morning Coffee"]],
      ["الماء", ["Drink Water"]],
      ["اسنان", ["Brush Teeth", "Floss"]],
      ["٥ كم", ["Go for a Run"]],
      ["Netflix", ["Watch a Movie"]],
      ["إزالة المكياج", ["Skincare Routine"]],
    ],
    prefills: [
      ["شراء حليب", ["حليب"]],
      ["اشتري خبز وبيض", ["خبز وبيض"]],
      ["اشترِ حليب", ["حليب"]],
      ["شراء", []],
      ["اتصل بأمي", ["أمي"]],
      ["الاتصال بأحمد", ["أحمد"]],
      ["اتصل على خالد", ["خالد"]],
      ["كلّم بابا", ["بابا"]],
      ["مكالمة مع سارة", ["سارة"]],
      ["اتصل ببابا", ["بابا"]],
      ["حليب", []],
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

  it.each(cases[lang].prefills.filter(([, items]) => items.length > 0))(
    "lists a checklist idea for %j, so the list it starts can be opened",
    async (title) => {
      await use_catalogue_language(lang);
      const checklists = (found(title) ?? []).filter((name) => english[english_names.indexOf(name!)]?.list);
      expect(checklists).not.toEqual([]);
    },
  );
});

describe("the catalogue in Japanese", () => {
  it("writes its names and actions without spaces between words", async () => {
    await use_catalogue_language("ja");
    const texts = ideas.flatMap((idea) => [idea.name, idea.action ?? ""]);
    expect(texts.filter((text) => /\s/u.test(text))).toEqual([]);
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
