import type { Browser, CDPSession, Page } from "@playwright/test";
import { load_painted, new_context, new_measured_page, reset_store } from "../browser";
import { bounded, relative, type Figure } from "../figure";
import { APP_PAGE, REFERENCE_PAGE, type DataSet } from "../site";
import { Series } from "../stats";

const LOADS: { name: string; set: DataSet; path: string }[] = [
  { name: "app first_launch", set: "first_launch", path: APP_PAGE },
  { name: "reference first_launch", set: "first_launch", path: REFERENCE_PAGE },
  { name: "app ten_years", set: "ten_years", path: APP_PAGE },
  { name: "reference ten_years", set: "ten_years", path: REFERENCE_PAGE },
  { name: "app new_day", set: "new_day", path: APP_PAGE },
];

const MB = 1024 * 1024;

/** The JS heap left after a start with ten years, once the start's writes are done and garbage is gone. */
async function heap_after_start(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForTimeout(500);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / MB;
}

const STARTUP_METHOD =
  "navigation start to the frame after the first list is in the DOM (requestAnimationFrame, then a task)";

/**
 * Start-up, first start of a new day and memory: each round loads every data set into the app and into
 * the reference page, in turn, from a store put in place just before the load. Round 0 warms the caches.
 */
export async function measure_startup(
  browser: Browser,
  origin: string,
  rounds: number,
  archive_length: number,
) {
  const context = await new_context(browser, origin);
  const { page, cdp } = await new_measured_page(context);
  const series = new Series();
  for (let round = 0; round <= rounds; round++) {
    for (const load of LOADS) {
      await reset_store(page, load.set);
      const { painted_at } = await load_painted(page, load.path);
      if (round === 0) continue;
      series.add(load.name, painted_at);
      if (load.name === "app ten_years") series.add("heap", await heap_after_start(page, cdp));
    }
  }
  await context.close();
  const samples = (name: string) => series.summary(name).samples;
  const figures: Figure[] = [
    relative(
      {
        name: "start-up, first launch",
        measure: "ms to My Tasks painted",
        unit: "ms",
        app: samples("app first_launch"),
        reference_label: "plain page, empty store",
        reference: samples("reference first_launch"),
        method: STARTUP_METHOD,
      },
      1.5,
    ),
    relative(
      {
        name: "start-up, ten years",
        measure: "ms to My Tasks painted",
        unit: "ms",
        app: samples("app ten_years"),
        reference_label: "plain page reading today",
        reference: samples("reference ten_years"),
        method: STARTUP_METHOD,
      },
      1.5,
    ),
    relative(
      {
        name: "start-up, ten years ÷ first launch",
        measure: "ms, app with ten years",
        unit: "ms",
        app: samples("app ten_years"),
        reference_label: "app, first launch",
        reference: samples("app first_launch"),
      },
      1.15,
    ),
    relative(
      {
        name: "first start of a new day",
        measure: "ms, stale today + ten years",
        unit: "ms",
        app: samples("app new_day"),
        reference_label: "app, regular start",
        reference: samples("app ten_years"),
      },
      1.3,
    ),
    bounded(
      {
        name: "memory",
        measure: "MB JS heap after start, ten years",
        unit: "MB",
        app: samples("heap"),
        reference_label: `archive text ${(archive_length / MB).toFixed(1)} M chars`,
        method: "CDP HeapProfiler.collectGarbage, then Runtime.getHeapUsage usedSize, 500 ms after the paint",
      },
      25,
    ),
  ];
  const memory = figures.at(-1);
  if (memory) memory.ratio = memory.app.median / (archive_length / MB);
  return figures;
}
