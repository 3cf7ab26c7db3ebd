import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { aim, press } from "../browser";
import { bounded, informative, relative, type Figure } from "../figure";
import { APP_PAGE, HISTORY_YEARS } from "../site";
import { summarise } from "../stats";
import {
  SWITCH_MS,
  alternate,
  load_set,
  net_work,
  open_side,
  parts,
  sample,
  tab_condition,
  type Sample,
  type Side,
} from "./interactions";

/** The build of the same app with the history card left out, as `build_app`'s `replace` takes it. */
export const WITHOUT_HISTORY = {
  [join(import.meta.dirname, "..", "..", "src", "screens", "history.tsx")]: join(
    import.meta.dirname,
    "..",
    "without_history.ts",
  ),
};

/** The tasks area on show, its switch's fade over. */
const SHOWN = "#app-area:not(.fading) #area-tasks:not([hidden])";

/** What each build shows once Done is up: with the card, its calendar; without it, the Done list alone. */
const DONE_PAINTED = {
  with: `${SHOWN} .list-tail:not(.stowed) #item-history [data-day]`,
  without: `${SHOWN} #item-completed`,
};

async function tap_tab(page: Page, tab: string) {
  await aim(page, `#tab-bar .tab-${tab}`);
  await press(page);
}

/** One switch from My Tasks to Done, measured, then `done`; then back to My Tasks, not measured. */
async function switch_to_done(side: Side, shown: string, done: () => Promise<void>): Promise<Sample> {
  await aim(side.page, "#tab-bar .tab-done");
  const result = await sample(side, tab_condition(shown), () => press(side.page));
  await done();
  await tap_tab(side.page, "tasks");
  await side.page.waitForSelector(`${SHOWN} #item-morning, ${SHOWN} #item-evening`);
  return { ...result, latency: result.latency - SWITCH_MS };
}

/** The histories a first visit to Done is taken with. */
const FIRST_VISIT_SETS = ["one_year", "ten_years", "twenty_years"] as const;
type FirstVisitSet = (typeof FIRST_VISIT_SETS)[number];

const MB = 1024 * 1024;

/** The JS heap the page holds once its garbage is collected. */
async function heap_mb(side: Side): Promise<number> {
  await side.cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await side.cdp.send("Runtime.getHeapUsage");
  return usedSize / MB;
}

/**
 * The Done screen, switched to from My Tasks: the app as built, and the same app built without the history
 * card, alternating, each on its own server (`plain_origin`). With ten years of use, every switch but a
 * start's first (the card kept from an earlier visit); then the first switch of a start with each history
 * length, and the heap once it is over.
 */
export async function measure_history(
  browser: Browser,
  origin: string,
  plain_origin: string,
  rounds: number,
): Promise<Figure[]> {
  const app = await open_side(browser, origin, APP_PAGE);
  const plain = await open_side(browser, plain_origin, APP_PAGE);
  const kept = await switches_to_done(app, plain, rounds, async () => undefined);
  const first = {} as Record<FirstVisitSet, { app: Sample[]; reference: Sample[] }>;
  const heap = {} as Record<FirstVisitSet, number[]>;
  for (const set of FIRST_VISIT_SETS) {
    const heaps: number[] = [];
    // The first switch after a start finds no card drawn yet: it reads the archive's months and draws it all.
    first[set] = await switches_to_done(
      app,
      plain,
      rounds,
      (side) => load_set(side.page, APP_PAGE, set),
      async (side) => {
        if (side === app) heaps.push(await heap_mb(side));
      },
    );
    // The warm-up round's reading is left out, as its samples are.
    heap[set] = heaps.slice(1);
  }
  await app.context.close();
  await plain.context.close();
  const first_work = (set: FirstVisitSet) => work_figure(app, plain, first[set]);
  const latency = (series: { app: Sample[]; reference: Sample[] }) => ({
    app: series.app.map((each) => each.latency),
    reference: series.reference.map((each) => each.latency),
  });
  return [
    relative(
      {
        ...work_figure(app, plain, kept),
        name: "Done with the history card",
        measure: "ms main-thread work, switch to Done, ten years",
        method:
          "main-thread CPU time (CDP TaskDuration) from the tap on the Done tab to 50 ms after the frame " +
          "that shows Done, less the same readings around no input; the two builds alternate; the card " +
          "drawn at an earlier visit is kept, so this is every switch but the first of a start",
      },
      1.3,
    ),
    informative({
      name: "Done with the history card, to painted",
      measure: `ms tap to Done painted, less the ${SWITCH_MS} ms switch, ten years`,
      unit: "ms",
      ...latency(kept),
      reference_label: REFERENCE_LABEL,
    }),
    ...FIRST_VISIT_SETS.flatMap((set) => [
      relative(
        {
          ...first_work(set),
          name: `Done, first visit of a start, ${HISTORY_YEARS[set]} years`,
          measure: "ms main-thread work, switch to Done right after a start, to the card painted",
          method:
            "as Done with the history card, each switch the first after a start from the set's store, " +
            "until the calendar is painted (the card reads the history after Done shows)",
        },
        1.3,
      ),
      relative(
        {
          name: `Done, first visit of a start, to painted, ${HISTORY_YEARS[set]} years`,
          measure: `ms tap to the calendar painted, less the ${SWITCH_MS} ms switch`,
          unit: "ms",
          ...latency(first[set]),
          reference_label: REFERENCE_LABEL,
        },
        1.5,
      ),
    ]),
    relative(
      {
        name: "Done, first visit, twenty years ÷ one year",
        measure: "ms main-thread work, twenty years",
        unit: "ms",
        app: first_work("twenty_years").app,
        reference_label: "app, one year",
        reference: first_work("one_year").app,
      },
      1.2,
    ),
    relative(
      {
        name: "Done, first visit to painted, twenty years ÷ one year",
        measure: "ms tap to the calendar painted, twenty years",
        unit: "ms",
        app: latency(first.twenty_years).app,
        reference_label: "app, one year",
        reference: latency(first.one_year).app,
      },
      1.2,
    ),
    bounded(
      {
        name: "memory after a visit to Done, twenty years",
        measure: "MB JS heap after the first visit's card",
        unit: "MB",
        app: heap.twenty_years,
        reference_label: `one year ${summarise(heap.one_year).median.toFixed(2)} MB, ten years ${summarise(heap.ten_years).median.toFixed(2)} MB`,
        method: `${HEAP_METHOD}, after the first visit to Done of a start`,
      },
      5,
    ),
    relative(
      {
        name: "memory after a visit to Done, twenty years ÷ one year",
        measure: "MB JS heap, twenty years",
        unit: "MB",
        app: heap.twenty_years,
        reference_label: "app, one year",
        reference: heap.one_year,
      },
      1.2,
    ),
  ];
}

const HEAP_METHOD = "CDP HeapProfiler.collectGarbage, then Runtime.getHeapUsage usedSize";

const REFERENCE_LABEL = "the same Done screen built without the card";

/**
 * Switches each build to Done in turn, `prepare` run on its page first and `done` once Done is painted,
 * as `alternate` takes them.
 */
function switches_to_done(
  app: Side,
  plain: Side,
  rounds: number,
  prepare: (side: Side) => Promise<void>,
  done: (side: Side) => Promise<void> = async () => undefined,
) {
  const switched = (shown: string) => async (side: Side) => {
    await prepare(side);
    return switch_to_done(side, shown, () => done(side));
  };
  return alternate(app, plain, rounds, {
    app: switched(DONE_PAINTED.with),
    reference: switched(DONE_PAINTED.without),
  });
}

/** The main-thread work of a series, net of what measuring costs on each side, with its parts. */
function work_figure(app: Side, plain: Side, series: { app: Sample[]; reference: Sample[] }) {
  const work = { app: net_work(app, series.app), plain: net_work(plain, series.reference) };
  return {
    unit: "ms",
    app: work.app.map((each) => each.task),
    reference_label: REFERENCE_LABEL,
    reference: work.plain.map((each) => each.task),
    parts: { app: parts(work.app), reference: parts(work.plain) },
  };
}
