import type { Browser, CDPSession, Page } from "@playwright/test";
import { load_painted, new_context, new_measured_page, reset_store, task_ms } from "../browser";
import { relative, type Figure } from "../figure";
import type { StoreProbe } from "../probe_entry";
import { APP_PAGE } from "../site";
import { summarise } from "../stats";

declare global {
  interface Window {
    __store_probe: StoreProbe;
    __next_days: StoreProbe["records"]["today"][];
  }
}

/**
 * Main-thread time of one step run in the page, the readings' own cost included. The heap is collected
 * first, so a sample never pays for garbage an earlier one left.
 */
async function main_thread_ms(cdp: CDPSession, step: () => Promise<unknown>): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const before = await task_ms(cdp);
  await step();
  return (await task_ms(cdp)) - before;
}

/** One save of today takes a fraction of a millisecond, so a sample is the mean of a run of saves. */
const SAVES_PER_SAMPLE = 100;
/** So is an append, each of which is taken back before the next. */
const APPENDS_PER_SAMPLE = 10;

const SAVE_METHOD =
  "the app's own save_today / append_to_archive on its live records (a second entry of a benchmark-only build), " +
  "awaited until the browser store has the write; main-thread CPU time by CDP TaskDuration from a collected " +
  `heap, less an empty step; a sample is the mean of ${SAVES_PER_SAMPLE} saves or ${APPENDS_PER_SAMPLE} appends in a row`;

/**
 * One save of today (50 tasks) and the day's append to the ten-year archive, as `load_today` does it:
 * the app's functions, then the reference (JSON.stringify and one IndexedDB put of the same value), in turn.
 */
export async function measure_save(browser: Browser, origin: string, probe_script: string, rounds: number) {
  const context = await new_context(browser, origin);
  const { page, cdp } = await new_measured_page(context);
  await reset_store(page, "ten_years");
  await load_painted(page, APP_PAGE);
  await page.waitForTimeout(500);
  await page.evaluate((path) => import(path), probe_script);
  const tasks = await page.evaluate(() => window.__store_probe.records.today.tasks.length);
  if (tasks !== 50) throw new Error(`the store probe sees ${tasks} tasks of today, not 50`);

  const samples = { cost: [] as number[], today: [] as number[], today_ref: [] as number[] };
  const append = { app: [] as number[], reference: [] as number[] };
  for (let round = 0; round <= rounds; round++) {
    const cost = await main_thread_ms(cdp, () => page.evaluate(() => window.__bench.nothing()));
    // The order turns each round, so neither side always runs straight after the other one.
    const app_first = round % 2 === 0;
    const today_ref_first = app_first ? undefined : await save_today_reference(page, cdp);
    const today = await main_thread_ms(cdp, () => save_today(page));
    const today_ref = today_ref_first ?? (await save_today_reference(page, cdp));
    const appended_ref_first = app_first ? undefined : await append_reference(page, cdp);
    const appended = await append_app(page, cdp);
    const appended_ref = appended_ref_first ?? (await append_reference(page, cdp));
    if (round === 0) continue;
    samples.cost.push(cost);
    samples.today.push(today);
    samples.today_ref.push(today_ref);
    append.app.push(appended);
    append.reference.push(appended_ref);
  }
  await context.close();
  const cost = summarise(samples.cost).median;
  const net = (values: number[], runs = 1) => values.map((value) => Math.max(value - cost, 0) / runs);
  const figures: Figure[] = [
    relative(
      {
        name: "save today",
        measure: "ms main-thread, save_today, 50 tasks",
        unit: "ms",
        app: net(samples.today, SAVES_PER_SAMPLE),
        reference_label: "JSON.stringify + one IndexedDB put",
        reference: net(samples.today_ref, SAVES_PER_SAMPLE),
        method: SAVE_METHOD,
      },
      1.2,
    ),
    relative(
      {
        name: "save, archive append",
        measure: "ms main-thread, append a day to ten years",
        unit: "ms",
        app: net(append.app, APPENDS_PER_SAMPLE),
        reference_label: "one day's JSON.stringify + one IndexedDB put",
        reference: net(append.reference, APPENDS_PER_SAMPLE),
        method: SAVE_METHOD,
      },
      2,
    ),
  ];
  return figures;
}

function save_today(page: Page) {
  return page.evaluate(async (saves) => {
    for (let save = 0; save < saves; save++) {
      window.__store_probe.save_today();
      await window.__store_probe.writes_settled();
    }
  }, SAVES_PER_SAMPLE);
}

function save_today_reference(page: Page, cdp: CDPSession) {
  return main_thread_ms(cdp, () =>
    page.evaluate(async (saves) => {
      for (let save = 0; save < saves; save++) {
        await window.__bench.reference_save("today", window.__store_probe.records.today);
      }
    }, SAVES_PER_SAMPLE),
  );
}

/**
 * `load_today`'s append of a stale day, again and again: count its done tasks, append it, save the
 * archive, then take the day back out of the records, so each append finds the ten years alone.
 */
async function append_app(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate((appends) => {
    window.__next_days = Array.from({ length: appends }, () =>
      structuredClone(window.__store_probe.records.today),
    );
  }, APPENDS_PER_SAMPLE);
  return main_thread_ms(cdp, () =>
    page.evaluate(async () => {
      const probe = window.__store_probe;
      for (const day of window.__next_days) {
        probe.process_archive(day);
        probe.append_to_archive(day);
        await probe.writes_settled();
        probe.records.archive.pop();
      }
    }),
  );
}

/** The floor for an append: the one day's text written with one put, whatever the history's length. */
async function append_reference(page: Page, cdp: CDPSession): Promise<number> {
  return main_thread_ms(cdp, () =>
    page.evaluate(async (appends) => {
      for (let append = 0; append < appends; append++) {
        await window.__bench.reference_save("bench.one_day", {
          ...window.__store_probe.records.today,
          completed: 0,
        });
      }
    }, APPENDS_PER_SAMPLE),
  );
}
