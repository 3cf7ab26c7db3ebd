import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export const CONTENT_DIR = fileURLToPath(new URL("../../server/content", import.meta.url));

/** The JSON files of one content folder, parsed, by file name. */
export function content_json(folder: "feed" | "articles"): Map<string, unknown> {
  const dir = join(CONTENT_DIR, folder);
  const files = readdirSync(dir).filter((name) => name.endsWith(".json"));
  return new Map(files.map((name) => [name, JSON.parse(readFileSync(join(dir, name), "utf8")) as unknown]));
}

interface Set_file {
  match: string[];
  cards: { title: string; device?: string }[];
}

/** The titles a set's file holds, as an answer for `device` should list them. */
export function set_titles(file: string, device?: string) {
  const set = content_json("feed").get(file) as Set_file;
  return set.cards
    .filter((card) => !device || !card.device || card.device === device)
    .map((card) => card.title);
}
