import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { create_server } from "../../server/app";
import { CONTENT_DIR, content_json } from "./content_files";
import { tags } from "./html_reading";
import { serve } from "./server_fixture";

const server = serve();

const FIELDS = ["title", "description", "location", "thumb", "caption", "youtube", "device"];

type Json = Record<string, unknown>;

interface Set_file {
  match: string[];
  cards: Json[];
}

const sets = [...content_json("feed")] as [string, Set_file][];
const all_cards = sets.flatMap(([, set]) => set.cards);

describe("the feed's content files", () => {
  it.each(sets)("%s holds lower-case match words and valid cards", (_, set) => {
    expect(Object.keys(set).every((key) => ["match", "cards", "note"].includes(key))).toBe(true);
    expect(
      set.match.every((word) => typeof word === "string" && word !== "" && word === word.toLowerCase()),
    ).toBe(true);
    for (const card of set.cards) {
      expect(FIELDS).toEqual(expect.arrayContaining(Object.keys(card)));
      expect(Object.values(card).every((value) => typeof value === "string")).toBe(true);
      expect(card.title).toMatch(/\S/);
      if ("device" in card) expect(["ios", "android"]).toContain(card.device);
      if ("youtube" in card) expect(card.youtube).toMatch(/^[\w-]{11}$/);
      for (const address of [card.location, card.thumb]) {
        if (address !== undefined) expect(address).toMatch(/^\/[a-z]/);
      }
    }
  });

  it("gives every match word to one set only, and has exactly one general set", () => {
    const words = sets.flatMap(([, set]) => set.match);
    expect(new Set(words).size).toBe(words.length);
    expect(sets.filter(([, set]) => set.match.length === 0).map(([file]) => file)).toEqual(["general.json"]);
  });

  it("holds link cards, video cards and cards for each phone platform", () => {
    expect(all_cards.some((card) => card.location && !card.youtube)).toBe(true);
    expect(all_cards.some((card) => card.youtube)).toBe(true);
    expect(all_cards.some((card) => card.device === "ios")).toBe(true);
    expect(all_cards.some((card) => card.device === "android")).toBe(true);
  });

  it.each([...content_json("articles")])(
    "article %s has a title, a lead, an image and paragraphs",
    (_, value) => {
      const article = value as Json;
      expect(Object.keys(article).sort()).toEqual(["image", "image_alt", "lead", "paragraphs", "title"]);
      for (const key of ["title", "lead", "image", "image_alt"]) expect(article[key]).toMatch(/\S/);
      expect((article.paragraphs as string[]).length).toBeGreaterThanOrEqual(3);
    },
  );
});

describe("links in the feed's answers", () => {
  it.each(sets)("every card of %s leads to a page and an image this server serves", async (_, set) => {
    const name = set.match[0] ?? "something no set knows";
    const answer = await server.ask(`/rest/inspiration.php?name=${encodeURIComponent(name)}`);
    const cards = JSON.parse(answer.body) as { location?: string; thumb?: string }[];
    expect(cards).toHaveLength(set.cards.length);
    for (const card of cards) {
      for (const [address, type] of [
        [card.location, /^text\/html/],
        [card.thumb, /^image\//],
      ] as const) {
        if (address === undefined) continue;
        expect(address.startsWith(`${server.base}/`)).toBe(true);
        const target = await server.ask(address.slice(server.base.length));
        expect(target.status, address).toBe(200);
        expect(target.headers["content-type"]).toMatch(type);
      }
    }
  });

  it.each([...content_json("articles").keys()])(
    "article %s loads its stylesheet, images and links",
    async (file) => {
      const page = await server.ask(`/articles/${file.replace(/\.json$/, "")}`);
      expect(page.status).toBe(200);
      expect(page.headers["content-security-policy"]).toContain("default-src 'none'");
      const addresses = [
        ...tags(page.body, "link").map((tag) => tag.get("href")),
        ...tags(page.body, "img").map((tag) => tag.get("src")),
        ...tags(page.body, "a").map((tag) => tag.get("href")),
      ].filter((address) => address !== undefined && address !== "/");
      expect(addresses.length).toBeGreaterThanOrEqual(3);
      for (const address of addresses) expect((await server.ask(address ?? "")).status, address).toBe(200);
    },
  );

  it("answers a path under /articles/ or /site/ that holds nothing with 404", async () => {
    for (const target of ["/articles/nope", "/articles/", "/site/images/nope.svg", "/site/../content.ts"]) {
      expect((await server.ask(target)).status, target).toBe(404);
    }
  });
});

describe("a fault in the content", () => {
  let folder = "";
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  /** A copy of the real content with one file changed. */
  function content_with(file: string, change: (value: Json) => unknown) {
    folder = mkdtempSync(join(tmpdir(), "solvane-content-"));
    cpSync(CONTENT_DIR, folder, { recursive: true });
    const path = join(folder, file);
    writeFileSync(path, JSON.stringify(change(JSON.parse(readFileSync(path, "utf8")) as Json)));
    return folder;
  }

  it.each([
    ["a title that is not text", { title: 7 }, /"title" must be text/],
    ["no title", { description: "Just words" }, /a card needs a title/],
    ["a misspelt field", { title: "Tea", thumbnail: "/site/images/tea.svg" }, /unknown field "thumbnail"/],
    [
      "a link to a missing article",
      { title: "Tea", location: "/articles/nope" },
      /nothing is served at "\/articles\/nope"/,
    ],
    ["a missing image", { title: "Tea", thumb: "/site/images/nope.svg" }, /nothing is served at/],
    ["an unknown device", { title: "Tea", device: "windows" }, /unknown device "windows"/],
    ["a YouTube id of the wrong length", { title: "Tea", youtube: "abc" }, /a YouTube id has 11 characters/],
    ["a plain http address", { title: "Tea", location: "http://example.com/" }, /must be a path or https/],
  ])("a card with %s stops the server from starting", (_, card, problem) => {
    const dir = content_with("feed/coffee.json", (set) => ({ ...set, cards: [card] }));
    expect(() => create_server({ content_dir: dir })).toThrow(`coffee.json: card 1: `);
    expect(() => create_server({ content_dir: dir })).toThrow(problem);
  });

  it.each([
    [
      "a match word of another set",
      "feed/lists.json",
      (set: Json) => ({ ...set, match: ["coffee"] }),
      /"coffee" is already a match word/,
    ],
    [
      "a second general set",
      "feed/lists.json",
      (set: Json) => ({ ...set, match: [] }),
      /exactly one set must have no match words/,
    ],
    [
      "an upper-case match word",
      "feed/lists.json",
      (set: Json) => ({ ...set, match: ["List"] }),
      /lists\.json: needs "match"/,
    ],
    [
      "an article without paragraphs",
      "articles/power-nap.json",
      (article: Json) => ({ ...article, paragraphs: [] }),
      /power-nap\.json: needs title/,
    ],
  ])("%s stops the server from starting", (_, file, change, problem) => {
    expect(() => create_server({ content_dir: content_with(file, change) })).toThrow(problem);
  });

  it("names a file that is not JSON", () => {
    const dir = content_with("feed/coffee.json", () => ({}));
    writeFileSync(join(dir, "feed", "coffee.json"), "{ not json");
    expect(() => create_server({ content_dir: dir })).toThrow(/coffee\.json is not readable JSON/);
  });
});
