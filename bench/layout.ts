import { writeFileSync } from "node:fs";
import type { Browser } from "@playwright/test";
import { load_painted, new_context, reset_store } from "./browser";
import { APP_PAGE, data_file, type DataSet } from "./site";

/** How long the store must stay the same before the app's first start counts as written. */
const QUIET_MS = 1000;

/**
 * Lets the app itself store each data set once, in whatever layout it keeps, and writes what it left as the
 * set that every measured start begins from: a returning user's store, not a first start after an update.
 * The clock is held at noon of the set's own day, so that first start neither ends the day nor begins one.
 */
export async function settle_data_sets(
  browser: Browser,
  origin: string,
  out_dir: string,
  sets: Record<Exclude<DataSet, "first_launch">, Record<string, string>>,
) {
  for (const [name, values] of Object.entries(sets) as [DataSet, Record<string, string>][]) {
    const context = await new_context(browser, origin);
    const page = await context.newPage();
    const today = JSON.parse(values.today ?? "{}") as { date?: string };
    const noon = new Date(today.date ?? Date.now());
    noon.setHours(12);
    await page.clock.setFixedTime(noon);
    await reset_store(page, name, true);
    await load_painted(page, APP_PAGE);
    let stored = "";
    for (let same = false; !same;) {
      await page.waitForTimeout(QUIET_MS);
      const now = JSON.stringify(await page.evaluate(() => window.__bench.read_store()));
      same = now === stored;
      stored = now;
    }
    writeFileSync(data_file(out_dir, name), stored);
    await context.close();
  }
}
