import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { ideas } from "../src/ideas/catalogue";
import { create_server } from "../server/app";
import { ten_years_of_use } from "./data";

/** Where the benchmark's own pages and data sets live inside a build. */
export const BENCH_DIR = "__bench";
export const SETUP_PAGE = `/${BENCH_DIR}/setup.html`;
export const REFERENCE_PAGE = `/${BENCH_DIR}/ref.html`;
export const APP_PAGE = "/";

export type DataSet = "first_launch" | "one_year" | "three_years" | "ten_years" | "twenty_years" | "new_day";

/** The histories of the growth table, by data set, in years. */
export const HISTORY_YEARS = {
  first_launch: 0,
  one_year: 1,
  three_years: 3,
  ten_years: 10,
  twenty_years: 20,
} as const;

/** The histories whose figures are compared across the years: the shortest and the longest. */
export const SPAN = ["one_year", "twenty_years"] as const;

/**
 * The address of a data set's file; null for a first launch, which starts from an empty store. `raw` is the
 * set as written here; without it, the set as the app itself stored it (see layout.ts).
 */
export function data_url(set: DataSet, raw = false): string | null {
  if (set === "first_launch") return null;
  // Not ".json": the server compresses JSON at brotli's highest quality when first asked, which takes
  // longer than a request may over twenty years of text; a file of no known kind goes out as it is.
  return `/${BENCH_DIR}/data/${set}${raw ? ".raw" : ""}.data`;
}

/** Where a data set's file lies inside a built app. */
export function data_file(out_dir: string, set: DataSet, raw = false): string {
  return join(out_dir, ...(data_url(set, raw) ?? "").split("/").filter(Boolean));
}

/** A user who has answered the rating question, so no prompt covers the list during the run. */
const SETTLED_RATING = { "rating.state": JSON.stringify({ uses: 0, answer: "declined" }) };

/** The store texts of each data set, built for `now`. */
export function data_sets(now: Date): Record<Exclude<DataSet, "first_launch">, Record<string, string>> {
  // Before 03:00 the day of yesterday still runs, so a stale day has to be one more day older.
  const stale_now = now.getHours() < 3 ? new Date(now.getTime() - 24 * 3600 * 1000) : now;
  return {
    one_year: { ...ten_years_of_use({ now, years: 1 }), ...SETTLED_RATING },
    three_years: { ...ten_years_of_use({ now, years: 3 }), ...SETTLED_RATING },
    ten_years: { ...ten_years_of_use({ now }), ...SETTLED_RATING },
    twenty_years: { ...ten_years_of_use({ now, years: 20 }), ...SETTLED_RATING },
    new_day: { ...ten_years_of_use({ now: stale_now, stale_today: true }), ...SETTLED_RATING },
  };
}

/** The titles the add screen's search shows, for the reference page's filter. */
export function idea_titles(): string[] {
  return ideas.map((idea) => idea.action || idea.name);
}

/** Writes the reference and setup pages and the data sets into a built app. */
export function write_bench_files(out_dir: string, sets: ReturnType<typeof data_sets>) {
  const dir = join(out_dir, BENCH_DIR);
  mkdirSync(join(dir, "data"), { recursive: true });
  for (const page of ["ref.html", "ref.js", "ref-sw.js", "ref.css", "setup.html"]) {
    copyFileSync(join(import.meta.dirname, "pages", page), join(dir, page));
  }
  writeFileSync(join(dir, "titles.json"), JSON.stringify(idea_titles()));
  for (const [name, values] of Object.entries(sets)) {
    writeFileSync(data_file(out_dir, name as DataSet, true), JSON.stringify(values));
  }
}

/** Serves a built app with the app's own server on 127.0.0.1; resolves to its origin and a stop. */
export async function serve(dist_dir: string) {
  const server = create_server({ dist_dir, log: (line) => console.error(line) });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
