import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { card_problems, type Card } from "./cards";
import { static_segments } from "./static_files";

/**
 * Cards for the names that hold one of the match words; the general set has none. In the file, an
 * optional "note" says why a set is as it is (an empty one, say).
 */
export interface Card_set {
  file: string;
  match: string[];
  cards: Card[];
}

export interface Article {
  slug: string;
  title: string;
  lead: string;
  /** A site file path, such as "/site/images/coffee.svg". */
  image: string;
  image_alt: string;
  paragraphs: string[];
}

export interface Content {
  sets: Card_set[];
  general: Card_set;
  articles: Map<string, Article>;
  /** The folder of the stylesheet and images served under "/site/". */
  site_dir: string;
}

export const ARTICLE_PREFIX = "/articles/";
export const SITE_PREFIX = "/site/";

const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

function read_json(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    throw new Error(`${path} is not readable JSON: ${String(error)}`);
  }
}

function json_files(folder: string) {
  return readdirSync(folder)
    .filter((name) => name.endsWith(".json"))
    .sort()
    .map((name) => ({ name, value: read_json(join(folder, name)) }));
}

/**
 * The paths of the files below `folder` that the static-file rule serves: hidden names and symbolic links
 * are left out, as a request for them is refused.
 */
function served_files(folder: string, below = SITE_PREFIX): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith(".") || entry.isSymbolicLink()) return [];
    const path = below + entry.name;
    if (entry.isDirectory()) return served_files(join(folder, entry.name), `${path}/`);
    return entry.isFile() ? [path] : [];
  });
}

/** The site file a content address names, decoded as a request for it would be ("/site/my%20walk.svg"). */
function site_path(address: string) {
  if (!address.startsWith(SITE_PREFIX)) return undefined;
  const segments = static_segments(address.slice(SITE_PREFIX.length - 1));
  return segments ? SITE_PREFIX + segments.join("/") : undefined;
}

function is_site_file(site_files: Set<string>, address: string) {
  const path = site_path(address);
  return path !== undefined && site_files.has(path);
}

function is_text(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "";
}

function is_text_list(value: unknown): value is string[] {
  return Array.isArray(value) && value.length > 0 && value.every(is_text);
}

function read_article(name: string, value: unknown, site_files: Set<string>, problems: string[]) {
  const slug = name.replace(/\.json$/, "");
  const fields = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  const { title, lead, image, image_alt, paragraphs } = fields;
  if (!SLUG.test(slug)) problems.push(`articles/${name}: the file name must be lower-case words and dashes`);
  if (
    !is_text(title) ||
    !is_text(lead) ||
    !is_text(image) ||
    !is_text(image_alt) ||
    !is_text_list(paragraphs)
  ) {
    problems.push(`articles/${name}: needs title, lead, image, image_alt and paragraphs as text`);
    return undefined;
  }
  if (!is_site_file(site_files, image)) problems.push(`articles/${name}: no site file "${image}"`);
  return { slug, title, lead, image, image_alt, paragraphs };
}

function read_set(name: string, value: unknown, problems: string[]): Card_set | undefined {
  const fields = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  const { match, cards, note, ...others } = fields;
  const words_ok =
    Array.isArray(match) && match.every((word) => is_text(word) && word === word.trim().toLowerCase());
  const fields_ok = Object.keys(others).length === 0 && (note === undefined || is_text(note));
  if (!words_ok || !Array.isArray(cards) || !fields_ok) {
    problems.push(`feed/${name}: needs "match" (lower-case words), "cards" (a list) and at most a "note"`);
    return undefined;
  }
  cards.forEach((card, index) => {
    for (const problem of card_problems(card)) problems.push(`feed/${name}: card ${index + 1}: ${problem}`);
  });
  return { file: name, match: match as string[], cards: cards as Card[] };
}

/** Every path a card points to on this server must be served by it. */
function check_links(
  sets: Card_set[],
  content: {
    articles: Map<string, Article>;
    /** The paths under "/site/" that the site folder serves ("/site/images/my walk.svg"), as names. */
    site_files: Set<string>;
  },
  problems: string[],
) {
  const is_served = (path: string) =>
    is_site_file(content.site_files, path) ||
    (path.startsWith(ARTICLE_PREFIX) && content.articles.has(path.slice(ARTICLE_PREFIX.length)));
  for (const set of sets) {
    set.cards.forEach((card, index) => {
      for (const address of [card.location, card.thumb]) {
        if (address?.startsWith("/") && !is_served(address)) {
          problems.push(`feed/${set.file}: card ${index + 1}: nothing is served at "${address}"`);
        }
      }
    });
  }
}

function check_words(sets: Card_set[], problems: string[]) {
  const owners = new Map<string, string>();
  for (const set of sets) {
    for (const word of set.match) {
      const owner = owners.get(word);
      if (owner !== undefined)
        problems.push(`feed/${set.file}: "${word}" is already a match word of ${owner}`);
      owners.set(word, set.file);
    }
  }
}

/**
 * Reads the feed's card sets, the articles and the site files from `folder` (its "feed", "articles" and
 * "site" folders). Any fault in the content is thrown at once, listing every problem, so a server never
 * starts with a broken card or a dead link.
 */
export function load_content(folder: string): Content {
  const problems: string[] = [];
  const site_dir = join(folder, "site");
  const site_files = new Set(served_files(site_dir));
  const articles = new Map<string, Article>();
  for (const { name, value } of json_files(join(folder, "articles"))) {
    const article = read_article(name, value, site_files, problems);
    if (article) articles.set(article.slug, article);
  }
  const all_sets = json_files(join(folder, "feed")).flatMap(
    ({ name, value }) => read_set(name, value, problems) ?? [],
  );
  const general_sets = all_sets.filter((set) => set.match.length === 0);
  if (general_sets.length !== 1)
    problems.push(`feed: exactly one set must have no match words, the general set`);
  check_words(all_sets, problems);
  check_links(all_sets, { articles, site_files }, problems);
  const general = general_sets[0];
  if (problems.length > 0 || general === undefined)
    throw new Error(`Content in ${folder}: ${problems.join("; ")}`);
  return { sets: all_sets.filter((set) => set !== general), general, articles, site_dir };
}
