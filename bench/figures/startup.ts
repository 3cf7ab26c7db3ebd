import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import { load_painted, new_context, new_measured_page, open_profile, reset_store } from "../browser";
import { bounded, informative, relative, type Figure } from "../figure";
import { APP_PAGE, HISTORY_YEARS, REFERENCE_PAGE, type DataSet } from "../site";
import { Series } from "../stats";
import { LONG_TASK_MS, tasks_after_paint, traced } from "../trace";

interface Load {
  name: string;
  set: DataSet;
  path: string;
  /** Traces the load, for the tasks that run after the paint. */
  traced?: boolean;
}

const GROWTH = Object.keys(HISTORY_YEARS) as (keyof typeof HISTORY_YEARS)[];

const LOADS: Load[] = [
  ...GROWTH.map((set) => ({ name: `app ${set}`, set, path: APP_PAGE, traced: true })),
  { name: "reference first_launch", set: "first_launch", path: REFERENCE_PAGE },
  { name: "reference ten_years", set: "ten_years", path: REFERENCE_PAGE },
  { name: "reference twenty_years", set: "twenty_years", path: REFERENCE_PAGE },
  { name: "app new_day", set: "new_day", path: APP_PAGE },
];

const MB = 1024 * 1024;
/** How long after the paint a start's tasks are watched: ample for a slowed phone to settle. */
const WATCH_MS = 3000;
const TRACE_CATEGORIES = ["toplevel", "blink.user_timing"];

/** The JS heap left after a start with ten years, once the start's writes are done and garbage is gone. */
async function heap_after_start(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / MB;
}

const STARTUP_METHOD =
  "navigation start to the frame after the first list is in the DOM (requestAnimationFrame, then a task)";
const AFTER_PAINT_METHOD =
  `a second start of the same store under a trace: main-thread tasks (trace event RunTask) in the ` +
  `${WATCH_MS} ms after that start's frame; free = its paint, or the end of the last task of ` +
  `${LONG_TASK_MS} ms or more after it`;

/** One measured start, without a trace: a trace slows the page it records, and the plain pages start without one. */
async function start_once(page: Page, load: Load, series: Series) {
  await reset_store(page, load.set);
  series.add(load.name, (await load_painted(page, load.path)).painted_at);
}

/**
 * A start of the same store under a trace, for the longest task after its paint and when the thread was
 * free, both against that start's own paint.
 */
async function traced_start(browser: Browser, page: Page, load: Load, series: Series) {
  await reset_store(page, load.set);
  const { result, events } = await traced(browser, page, TRACE_CATEGORIES, async () => {
    const painted = await load_painted(page, load.path);
    await page.waitForTimeout(WATCH_MS);
    return painted;
  });
  const after = tasks_after_paint(events);
  series.add(`${load.name} traced`, result.painted_at);
  series.add(`${load.name} longest`, after.longest_ms);
  series.add(`${load.name} free`, result.painted_at + after.free_after_ms);
}

/**
 * Start-up, first start of a new day and memory: each round loads every data set into the app and into
 * the reference page, in turn, from a store put in place just before the load; then the traced starts.
 * The measured starts all come before the traced ones, so that none comes right after a trace.
 * Round 0 warms the caches.
 */
export async function measure_startup(browser: Browser, origin: string, rounds: number) {
  const context = await new_context(browser, origin);
  const { page, cdp } = await new_measured_page(context);
  const series = new Series();
  for (let round = 0; round <= rounds; round++) {
    const taken = round === 0 ? new Series() : series;
    for (const load of LOADS) await start_once(page, load, taken);
    for (const load of LOADS.filter((each) => each.traced)) {
      await traced_start(browser, page, load, taken);
      if (load.set === "ten_years") taken.add("heap", await heap_after_start(cdp));
    }
  }
  await context.close();
  const samples = (name: string) => series.summary(name).samples;
  return [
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
        name: "start-up, twenty years",
        measure: "ms to My Tasks painted",
        unit: "ms",
        app: samples("app twenty_years"),
        reference_label: "plain page reading today",
        reference: samples("reference twenty_years"),
        method: STARTUP_METHOD,
      },
      1.5,
    ),
    relative(
      {
        name: "start-up, twenty years ÷ one year",
        measure: "ms, app with twenty years",
        unit: "ms",
        app: samples("app twenty_years"),
        reference_label: "app, one year",
        reference: samples("app one_year"),
      },
      1.2,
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
      1.2,
    ),
    relative(
      {
        name: "main thread free after start, ten years",
        measure: "ms to no more long tasks",
        unit: "ms",
        app: samples("app ten_years free"),
        reference_label: "app, My Tasks painted in the same traced start",
        reference: samples("app ten_years traced"),
        method: AFTER_PAINT_METHOD,
      },
      1.1,
    ),
    ...GROWTH.map((set) =>
      bounded(
        {
          name: `longest task after paint, ${HISTORY_YEARS[set]} years`,
          measure: "ms, one main-thread task",
          unit: "ms",
          app: samples(`app ${set} longest`),
          reference_label: `app painted at ${series.summary(`app ${set} traced`).median.toFixed(0)} ms, traced`,
          method: AFTER_PAINT_METHOD,
        },
        LONG_TASK_MS,
      ),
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
        reference_label: "",
        method: `CDP HeapProfiler.collectGarbage, then Runtime.getHeapUsage usedSize, ${WATCH_MS} ms after the paint`,
      },
      5,
    ),
  ];
}

/** The cold and warm starts' pages: the plain page with a worker of its own, as the app has, and without. */
const COLD_AND_WARM = [
  { series: "app", path: APP_PAGE, workers: true },
  { series: "reference", path: REFERENCE_PAGE, workers: true },
  { series: "reference without a worker", path: REFERENCE_PAGE, workers: false },
];

/** How long a page is left after a start before the next: its worker's and its own writes land. */
const SETTLE_MS = 500;

/** The app's welcome card, which a first visit shows over My Tasks until the user continues. */
const WELCOME_CARD = "#welcome:not(.hidden) .welcome-card";

/**
 * What a person does before leaving a first visit: the app's welcome card is continued past, so the
 * starts after it are a returning user's. The plain page has no such step.
 */
async function finish_first_visit(page: Page, path: string) {
  if (path !== APP_PAGE) return;
  await page.locator(WELCOME_CARD).getByRole("button", { name: "Continue" }).click();
  await page.locator(WELCOME_CARD).waitFor({ state: "detached" });
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * A first visit in `context`, then a reload at once, once its worker (if any) is in place; both show what
 * a new user sees. The visit's last step follows them.
 */
async function visit_and_reload(context: BrowserContext, path: string, workers: boolean) {
  const { page } = await new_measured_page(context);
  const cold = await load_painted(page, path);
  if (workers) await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForTimeout(SETTLE_MS);
  const reloaded = await load_painted(page, path);
  await page.waitForTimeout(SETTLE_MS);
  await finish_first_visit(page, path);
  return { cold: cold.painted_at, reloaded: reloaded.painted_at };
}

/** Runs `use` in a context that is closed after it, also when it fails: no browser is left running. */
async function within<T>(opened: Promise<BrowserContext>, use: (context: BrowserContext) => Promise<T>) {
  const context = await opened;
  try {
    return await use(context);
  } finally {
    await context.close();
  }
}

/**
 * A first visit and its reload in a browser on a new profile, then the page opened twice more, each time
 * in a new browser on that profile, as a phone starts the app again after it was closed.
 */
async function visit_and_reopen(origin: string, path: string) {
  const dir = await mkdtemp(join(tmpdir(), "solvane-bench-profile-"));
  const reopen = () =>
    within(open_profile(dir, origin), async (context) => {
      const { page } = await new_measured_page(context);
      const { painted_at } = await load_painted(page, path);
      if (await page.locator(WELCOME_CARD).count())
        throw new Error("The welcome card showed again after Continue.");
      await page.waitForTimeout(SETTLE_MS);
      return painted_at;
    });
  try {
    const visit = await within(open_profile(dir, origin), (context) => visit_and_reload(context, path, true));
    const first_reopened = await reopen();
    const reopened = await reopen();
    await within(open_profile(dir, origin), (context) => put_ten_years(context));
    return { ...visit, "first reopened": first_reopened, reopened, "reopened ten years": await reopen() };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Puts ten years of use into the profile's store, from the setup page fetched past the page's worker (the
 * app's worker answers every page of its scope with the app), so the next start opened again is a
 * returning user's with years of history.
 */
async function put_ten_years(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setBypassServiceWorker", { bypass: true });
  await reset_store(page, "ten_years");
}

const REOPEN_METHOD =
  `${STARTUP_METHOD}; each start in a new browser process on the profile the first visit left, so no ` +
  `code is in memory from the last start; the visit ended past the app's welcome card`;

/**
 * A first visit as a new user makes it (empty cache, empty store, the service worker installing as the
 * page starts) and a reload at once after it, which makes the entry's code cache; the visit ends with the
 * welcome card's Continue, as a person's does. Then the app opened again twice, each time in a new browser
 * on the same profile. The first of those is the first start with none of the page's code in memory; the
 * second is the start a person makes every day. The plain page alike, and once more without a worker (a
 * first visit and a reload, from the browser's cache).
 */
export async function measure_cold_and_warm(browser: Browser, origin: string, rounds: number) {
  const series = new Series();
  for (let round = 0; round <= rounds; round++) {
    for (const { series: name, path, workers } of COLD_AND_WARM) {
      const starts: Record<string, number> = workers
        ? await visit_and_reopen(origin, path)
        : await within(new_context(browser, origin), (context) => visit_and_reload(context, path, false));
      if (round === 0) continue;
      for (const [start, ms] of Object.entries(starts)) series.add(`${name} ${start}`, ms);
    }
  }
  const samples = (name: string) => series.summary(name).samples;
  const figures: Figure[] = [
    informative({
      name: "start-up, first visit (cold)",
      measure: "ms to My Tasks painted, worker installing",
      unit: "ms",
      app: samples("app cold"),
      reference_label: "plain page, empty cache, its worker installing",
      reference: samples("reference cold"),
      method: STARTUP_METHOD,
    }),
    relative(
      {
        name: "start-up, warm (opened again, from the worker)",
        measure: "ms to My Tasks painted",
        unit: "ms",
        app: samples("app reopened"),
        reference_label: "plain page, opened again alike, from a worker of its own",
        reference: samples("reference reopened"),
        method: REOPEN_METHOD,
      },
      1.5,
    ),
    relative(
      {
        name: "start-up, warm, ten years (opened again, from the worker)",
        measure: "ms to My Tasks painted",
        unit: "ms",
        app: samples("app reopened ten years"),
        reference_label: "plain page, opened again alike, from a worker of its own",
        reference: samples("reference reopened ten years"),
        method: `${REOPEN_METHOD}; ten years of use put into the store before the start`,
      },
      1.5,
    ),
    informative({
      name: "start-up, first opened again after the visit",
      measure: "ms to My Tasks painted",
      unit: "ms",
      app: samples("app first reopened"),
      reference_label: "plain page, alike",
      reference: samples("reference first reopened"),
      method: `${REOPEN_METHOD}; the first such start`,
    }),
    informative({
      name: "start-up, reloaded at once after the visit",
      measure: "ms to My Tasks painted",
      unit: "ms",
      app: samples("app reloaded"),
      reference_label: "plain page, from a worker of its own",
      reference: samples("reference reloaded"),
      method: `${STARTUP_METHOD}; the same page, its code still in memory; this start makes the code cache`,
    }),
    informative({
      name: "start-up, reloaded, against a page without a worker",
      measure: "ms to My Tasks painted",
      unit: "ms",
      app: samples("app reloaded"),
      reference_label: "plain page, warm browser cache, no worker",
      reference: samples("reference without a worker reloaded"),
      method: STARTUP_METHOD,
    }),
  ];
  return figures;
}
