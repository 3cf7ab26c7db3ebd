import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import {
  aim,
  load_painted,
  measuring_cost,
  new_context,
  new_measured_page,
  press,
  press_and_release,
  reset_store,
  timed,
  difference,
  type MainThread,
  type PaintCondition,
} from "../browser";
import { informative, relative, type Figure } from "../figure";
import { APP_PAGE, HISTORY_YEARS, REFERENCE_PAGE, SPAN, type DataSet } from "../site";
import { summarise } from "../stats";

/** Work an input sets off shortly after its frame (the rating check 10 ms after a tick) still counts. */
const SETTLE_MS = 50;
/** The switch to My Tasks and the scroll after a creation each wait 200 ms, by design. */
const CREATE_TIMERS_MS = 200;
/** A tab switch waits this long, while the app area fades out, by design. */
export const SWITCH_MS = 200;
/** Three letters start the search; this query matches the most ideas, so it draws the most rows. */
const QUERY = "the";
/** A plain idea (no checklist), added from its search result. */
const IDEA = "Have a Morning Coffee";

const attribute = (name: string, value: string) => `[${name}=${JSON.stringify(value)}]`;

/** One page of the comparison, loaded with ten years of use, and what measuring costs on it. */
export interface Side {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  costs: MainThread[];
  /** The page's address, for a fresh start when a comparison has used up its open tasks. */
  path: string;
  /** Runs around the measured part of each interaction (the profiler uses it). */
  around?: (measured: () => Promise<Sample>) => Promise<Sample>;
}

/** How long a page is left after its start before an interaction that comes once it has settled. */
const SETTLED_MS = 300;

/**
 * Puts a data set (ten years of use by default) in place and loads the page from it, as at the start of a
 * comparison; the page is left to settle unless `settle` is false.
 */
export async function load_set(page: Page, path: string, set: DataSet = "ten_years", settle = true) {
  await reset_store(page, set);
  await load_painted(page, path);
  if (settle) await page.waitForTimeout(SETTLED_MS);
}

export async function open_side(browser: Browser, origin: string, path: string): Promise<Side> {
  const context = await new_context(browser, origin);
  const { page, cdp } = await new_measured_page(context);
  await load_set(page, path);
  return { context, page, cdp, costs: [], path };
}

export interface Sample {
  work: MainThread;
  latency: number;
  /** Ms from the input until every write it started was durable in the browser store. */
  durable?: number;
}

/**
 * One interaction of one side, after a reading of what measuring alone costs there. With `durable`, it
 * also waits until the writes the interaction started are committed.
 */
export async function sample(
  side: Side,
  condition: PaintCondition,
  act: () => Promise<void>,
  { durable = false } = {},
): Promise<Sample> {
  side.costs.push(await measuring_cost(side.cdp, side.page, condition.settle_ms ?? 0));
  const measured = async (): Promise<Sample> => {
    const writes = await side.page.evaluate(() => window.__bench.writes_started());
    const { from_at, ...taken } = await timed(side.cdp, side.page, condition, act);
    if (!durable) return taken;
    const durable_at = await side.page.evaluate((count) => window.__bench.durable(count), writes);
    return { ...taken, durable: durable_at - from_at };
  };
  return side.around ? side.around(measured) : measured();
}

/** A tap on a row or a button, counted from its release, where the control acts (on the click). */
const tap_condition = (selector: string, min_count = 1, from: PaintCondition["from"] = "pointerup") => ({
  selector,
  min_count,
  after: "click" as const,
  from,
  settle_ms: SETTLE_MS,
});

/** How a figure's tap is made and where its latency starts. */
interface TapWay {
  tap: (page: Page) => Promise<void>;
  from: PaintCondition["from"];
}

/** A finger's tap, counted from its release. */
const HELD: TapWay = { tap: press, from: "pointerup" };
/** A press released at once, counted from the press: the release's click waits behind the press's frame. */
const AT_ONCE: TapWay = { tap: press_and_release, from: "pointerdown" };

/** A tap on a tab, which acts as the pointer goes down, counted from there. */
export const tab_condition = (selector: string): PaintCondition => ({
  selector,
  after: "pointerdown",
  from: "pointerdown",
  settle_ms: SETTLE_MS,
});

/** The first element's attribute among those `selector` matches; with none left, after a fresh start. */
async function first_open(side: Side, selector: string, attribute_name: string): Promise<string> {
  const read = () =>
    side.page.evaluate(([wanted, name]) => document.querySelector(wanted)?.getAttribute(name) ?? null, [
      selector,
      attribute_name,
    ] as const);
  let found = await read();
  if (found === null) {
    await load_set(side.page, side.path);
    found = await read();
  }
  if (found === null) throw new Error(`nothing matches ${selector}, even after a fresh start`);
  return found;
}

export async function tick_app(side: Side): Promise<Sample> {
  const { page } = side;
  const name = await first_open(side, "#tasks-list li.task-row:not(.done) > button.row-icon", "aria-label");
  const label = attribute("aria-label", name);
  await aim(page, `#tasks-list li.task-row:not(.done) > button.row-icon${label}`);
  const condition = tap_condition(`#tasks-list li.task-row.done > button.row-icon${label}`);
  return sample(side, condition, () => press(page), { durable: true });
}

export async function tick_reference(side: Side): Promise<Sample> {
  const index = await first_open(side, "#ref-list li:not(.done)", "data-index");
  const row = `#ref-list li${attribute("data-index", index)}`;
  await aim(side.page, `${row}:not(.done) > .row-icon`);
  return sample(side, tap_condition(`${row}.done`), () => press(side.page), { durable: true });
}

/** What each round of the switch figures goes to next: there and back, in turn. */
const switch_rounds = new WeakMap<Side, number>();

function next_switch(side: Side): number {
  const round = (switch_rounds.get(side) ?? 0) + 1;
  switch_rounds.set(side, round);
  return round;
}

/** A tap on the Routines tab, then on My Tasks, in turn; to painted, less the switch's own 200 ms. */
export async function switch_app(side: Side): Promise<Sample> {
  const to_routines = next_switch(side) % 2 === 1;
  await aim(side.page, `#tab-bar .tab-${to_routines ? "routines" : "tasks"}`);
  const shown = to_routines
    ? "#app-area:not(.fading) #item-routines"
    : "#app-area:not(.fading) #tasks-list section.items:not(#item-routines)";
  const result = await sample(side, tab_condition(shown), () => press(side.page));
  return { ...result, latency: result.latency - SWITCH_MS };
}

export async function switch_reference(side: Side): Promise<Sample> {
  const to_other = next_switch(side) % 2 === 1;
  await aim(side.page, "#ref-switch");
  const shown = to_other ? "#ref-other:not([hidden]) li" : "#ref-list:not([hidden]) li";
  const result = await sample(side, tab_condition(shown), () => press(side.page));
  return { ...result, latency: result.latency - SWITCH_MS };
}

/** A tap on the first task's row until its detail view is drawn; the view is closed again after. */
export async function detail_app(side: Side, { tap, from }: TapWay = HELD): Promise<Sample> {
  const { page } = side;
  await aim(page, "#tasks-list li.task-row .row-open");
  const condition = tap_condition("#tasks-detail:not(.hidden) .item-title", 1, from);
  const result = await sample(side, condition, () => tap(page));
  await page.waitForTimeout(600);
  await page.keyboard.press("Escape");
  await page.waitForSelector("#tasks-detail.hidden", { state: "attached" });
  await page.waitForTimeout(300);
  return result;
}

export async function detail_reference(side: Side, { tap, from }: TapWay = HELD): Promise<Sample> {
  const { page } = side;
  await aim(page, "#ref-list li .row-name");
  const result = await sample(side, tap_condition("#ref-details:not([hidden]) h2", 1, from), () => tap(page));
  await page.click("#ref-close");
  return result;
}

/** Opens the first task's view on the app and lets it settle: slid in, the list under it hidden. */
async function open_view_app(page: Page) {
  await aim(page, "#tasks-list li.task-row .row-open");
  await press(page);
  await page.waitForSelector("#tasks-list.hidden", { state: "attached" });
  await page.waitForTimeout(300);
}

/** A tap on the view's Back button until the frame that starts its slide away. */
export async function close_app(side: Side): Promise<Sample> {
  const { page } = side;
  await open_view_app(page);
  await aim(page, "#tasks-detail .item-back");
  const result = await sample(side, tap_condition("#tasks-detail.off-right"), () => press(page));
  await page.waitForSelector("#tasks-detail.hidden", { state: "attached" });
  await page.waitForTimeout(300);
  return result;
}

export async function close_reference(side: Side): Promise<Sample> {
  const { page } = side;
  await aim(page, "#ref-list li .row-name");
  await press(page);
  await page.waitForSelector("#ref-details:not([hidden]) h2");
  await page.waitForTimeout(400);
  await aim(page, "#ref-close");
  const result = await sample(side, tap_condition("#ref-details.leaving"), () => press(page));
  await page.waitForSelector("#ref-details[hidden]", { state: "attached" });
  return result;
}

/** `act`, made as soon as a start from `set` shows its list, without letting the page settle first. */
function right_after_start(set: DataSet, act: (side: Side) => Promise<Sample>) {
  return async (side: Side) => {
    await load_set(side.page, side.path, set, false);
    return act(side);
  };
}

/** Opens the idea from its search result on the add screen, ready for its "Add Task" button. */
async function open_idea(page: Page) {
  await aim(page, "#tab-bar .add-button");
  await press(page);
  await page.waitForSelector("#app-area:not(.fading) #area-add:not([hidden]) #add-title-field");
  await page.fill("#add-title-field", IDEA);
  // A key release is what starts the search.
  await page.keyboard.press("End");
  await page.locator("#item-ideas .row-open", { hasText: IDEA }).first().click();
  await page
    .locator("#idea-panel .item-actions > button.item-button.primary", { hasText: "Add Task" })
    .waitFor();
  // The panel slides in and stays pinned for 400 ms.
  await page.waitForTimeout(600);
}

export async function add_app(side: Side): Promise<Sample> {
  const { page } = side;
  await open_idea(page);
  const row = `#tasks-list li.task-row > button.row-icon${attribute("aria-label", IDEA)}`;
  const rows_before = await page.locator(row).count();
  await aim(page, "#idea-panel .item-actions > button.item-button.primary");
  const shown = `#app-area:not(.fading) #area-tasks:not([hidden]) ${row}`;
  const result = await sample(side, tap_condition(shown, rows_before + 1), () => press(page));
  return { ...result, latency: result.latency - CREATE_TIMERS_MS };
}

export async function add_reference(side: Side): Promise<Sample> {
  const rows_before = await side.page.locator("#ref-list li").count();
  await aim(side.page, "#ref-add");
  return sample(side, tap_condition("#ref-list li", rows_before + 1), () => press(side.page));
}

/** Opens the add screen and puts the focus in its title field. */
export async function focus_title_app(page: Page) {
  await aim(page, "#tab-bar .add-button");
  await press(page);
  await page.waitForSelector("#app-area:not(.fading) #area-add:not([hidden]) #add-title-field");
  await page.focus("#add-title-field");
}

/** Two letters clear the results; the third key, pressed and released, is the one measured. */
export async function keystroke(side: Side, field: string, results: string): Promise<Sample> {
  const { page } = side;
  await page.fill(field, "");
  await page.keyboard.type(QUERY.slice(0, 2));
  await page.evaluate(() => window.__bench.next_frame());
  if ((await page.locator(results).count()) !== 0) throw new Error(`${results} still shows rows`);
  const condition: PaintCondition = {
    selector: results,
    after: "keyup",
    from: "keyup",
    settle_ms: SETTLE_MS,
  };
  return sample(side, condition, () => page.keyboard.press(QUERY.slice(2)));
}

/** The median cost of measuring on a side, taken off each of its samples. */
export function net_work(side: Side, samples: Sample[]): MainThread[] {
  const median = (key: keyof MainThread) => summarise(side.costs.map((cost) => cost[key])).median;
  const cost = {
    task: median("task"),
    script: median("script"),
    style: median("style"),
    layout: median("layout"),
  };
  return samples.map((each) => difference(each.work, ZERO, cost));
}

const ZERO: MainThread = { task: 0, script: 0, style: 0, layout: 0 };

/** The medians of each part of the main-thread work, and what is left outside script, style and layout. */
export function parts(work: MainThread[]): Record<string, number> {
  const median = (values: number[]) => summarise(values).median;
  return {
    script: median(work.map((each) => each.script)),
    style: median(work.map((each) => each.style)),
    layout: median(work.map((each) => each.layout)),
    rest: median(work.map((each) => each.task - each.script - each.style - each.layout)),
  };
}

/** Takes a sample of each side in turn, for `rounds` rounds after one round that warms them up. */
export async function alternate(
  app: Side,
  reference: Side,
  rounds: number,
  take: { app: (side: Side) => Promise<Sample>; reference: (side: Side) => Promise<Sample> },
) {
  const series = { app: [] as Sample[], reference: [] as Sample[] };
  for (let round = 0; round <= rounds; round++) {
    const app_sample = await take.app(app);
    const reference_sample = await take.reference(reference);
    if (round === 0) continue;
    series.app.push(app_sample);
    series.reference.push(reference_sample);
  }
  return series;
}

/** Alternates the app and the reference for `rounds` rounds after one round that warms them up. */
async function compare(
  browser: Browser,
  origin: string,
  rounds: number,
  steps: {
    prepare_app?: (page: Page) => Promise<void>;
    prepare_reference?: (page: Page) => Promise<void>;
    app: (side: Side) => Promise<Sample>;
    reference: (side: Side) => Promise<Sample>;
  },
) {
  const app = await open_side(browser, origin, APP_PAGE);
  const reference = await open_side(browser, origin, REFERENCE_PAGE);
  await steps.prepare_app?.(app.page);
  await steps.prepare_reference?.(reference.page);
  const series = await alternate(app, reference, rounds, steps);
  await app.context.close();
  await reference.context.close();
  const work = { app: net_work(app, series.app), reference: net_work(reference, series.reference) };
  return {
    work: { app: work.app.map((each) => each.task), reference: work.reference.map((each) => each.task) },
    parts: { app: parts(work.app), reference: parts(work.reference) },
    latency: {
      app: series.app.map((each) => each.latency),
      reference: series.reference.map((each) => each.latency),
    },
    durable: {
      app: series.app.map((each) => each.durable ?? NaN),
      reference: series.reference.map((each) => each.durable ?? NaN),
    },
  };
}

const DURABLE_METHOD =
  "from the input event to the completion of the last IndexedDB read-write transaction it started";

/** The histories a tick right after start is taken with: the shortest, ten years, the longest. */
const EARLY_SETS = [SPAN[0], "ten_years", SPAN[1]] as const;

/** `take` for each of `sets`, one after the other, by set. */
async function each_in_turn<S extends string, T>(sets: readonly S[], take: (set: S) => Promise<T>) {
  const results = {} as Record<S, T>;
  for (const set of sets) results[set] = await take(set);
  return results;
}

const WORK_METHOD =
  "main-thread CPU time (CDP Performance.getMetrics TaskDuration, thread ticks) from the input to 50 ms after " +
  "its frame, less the same readings around no input";

/** Tick, add and keystroke, each alternating the app and the reference page, both with ten years of use. */
export async function measure_interactions(
  browser: Browser,
  origin: string,
  rounds: number,
): Promise<Figure[]> {
  const tick = await compare(browser, origin, rounds, { app: tick_app, reference: tick_reference });
  const switched = await compare(browser, origin, rounds, {
    app: switch_app,
    reference: switch_reference,
  });
  const detail = await compare(browser, origin, rounds, {
    app: (side) => detail_app(side),
    reference: (side) => detail_reference(side),
  });
  const detail_at_once = await compare(browser, origin, rounds, {
    app: (side) => detail_app(side, AT_ONCE),
    reference: (side) => detail_reference(side, AT_ONCE),
  });
  const closed = await compare(browser, origin, rounds, { app: close_app, reference: close_reference });
  const early_ticks = await each_in_turn(EARLY_SETS, (set) =>
    compare(browser, origin, rounds, {
      app: right_after_start(set, tick_app),
      reference: right_after_start(set, tick_reference),
    }),
  );
  const early_detail = await compare(browser, origin, rounds, {
    app: right_after_start("ten_years", (side) => detail_app(side)),
    reference: right_after_start("ten_years", (side) => detail_reference(side)),
  });
  const add = await compare(browser, origin, rounds, { app: add_app, reference: add_reference });
  const keys = await compare(browser, origin, rounds, {
    prepare_app: focus_title_app,
    prepare_reference: (page) => page.focus("#ref-search"),
    app: (side) => keystroke(side, "#add-title-field", "#item-ideas li.idea-row"),
    reference: (side) => keystroke(side, "#ref-search", "#ref-results li"),
  });
  return [
    informative({
      name: "tick",
      measure: "ms main-thread work, 50 tasks",
      unit: "ms",
      ...tick.work,
      parts: tick.parts,
      reference_label: "plain page toggling a row's class",
      method: WORK_METHOD,
    }),
    informative({
      name: "tick, to the next frame",
      measure: "ms release to frame painted",
      unit: "ms",
      ...tick.latency,
      reference_label: "plain page toggling a row's class",
    }),
    relative(
      {
        name: "tick, to durable",
        measure: "ms release to the write committed",
        unit: "ms",
        ...tick.durable,
        reference_label: "plain page writing the day with one put",
        method: DURABLE_METHOD,
      },
      1.5,
    ),
    relative(
      {
        name: "tab switch, to painted",
        measure: `ms tap to the new screen painted, less ${SWITCH_MS} ms`,
        unit: "ms",
        ...switched.latency,
        reference_label: `plain page drawing another list ${SWITCH_MS} ms after a tap`,
      },
      1.5,
    ),
    relative(
      {
        name: "detail view, to painted",
        measure: "ms release to the task's view painted",
        unit: "ms",
        ...detail.latency,
        reference_label: "plain page drawing a task's details",
      },
      1.5,
    ),
    relative(
      {
        name: "closing the detail view, to its slide's first frame",
        measure: "ms release on Back to the frame that starts the slide",
        unit: "ms",
        ...closed.latency,
        reference_label: "plain page sliding its details out",
      },
      1.5,
    ),
    ...EARLY_SETS.map((set) =>
      relative(
        {
          name: `tick right after start, to durable, ${HISTORY_YEARS[set]} years`,
          measure: "ms release to the write committed, the tap made as soon as the list shows",
          unit: "ms",
          ...early_ticks[set].durable,
          reference_label: "plain page writing the day with one put, right after its start",
          method: `${DURABLE_METHOD}; each tap in a start of its own, made as soon as the list is painted`,
        },
        1.5,
      ),
    ),
    relative(
      {
        name: "tick right after start, to durable, twenty years ÷ one year",
        measure: "ms release to the write committed, twenty years",
        unit: "ms",
        app: early_ticks.twenty_years.durable.app,
        reference_label: "app, one year",
        reference: early_ticks.one_year.durable.app,
      },
      1.2,
    ),
    relative(
      {
        name: "detail view right after start, to painted, ten years",
        measure: "ms release to the task's view painted, the tap made as soon as the list shows",
        unit: "ms",
        ...early_detail.latency,
        reference_label: "plain page drawing a task's details, right after its start",
      },
      1.5,
    ),
    informative({
      name: "detail view, released at once",
      measure: "ms press to the task's view painted, released at once",
      unit: "ms",
      ...detail_at_once.latency,
      reference_label: "plain page drawing a task's details",
    }),
    informative({
      name: "add",
      measure: "ms main-thread work",
      unit: "ms",
      ...add.work,
      parts: add.parts,
      reference_label: "plain page replacing its rows",
      method: WORK_METHOD,
    }),
    informative({
      name: "add, to My Tasks painted",
      measure: `ms release to painted, less ${CREATE_TIMERS_MS} ms timers`,
      unit: "ms",
      ...add.latency,
      reference_label: "plain page replacing its rows",
    }),
    informative({
      name: "keystroke",
      measure: `ms main-thread work, 3rd letter of "${QUERY}"`,
      unit: "ms",
      ...keys.work,
      parts: keys.parts,
      reference_label: "plain filter + render of 71 titles",
      method: WORK_METHOD + "; the whole key (down, input, up)",
    }),
    informative({
      name: "keystroke, to the next frame",
      measure: "ms key release to results painted",
      unit: "ms",
      ...keys.latency,
      reference_label: "plain filter + render of 71 titles",
    }),
  ];
}
