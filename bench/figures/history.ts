import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { aim, press } from "../browser";
import { informative, relative, type Figure } from "../figure";
import { APP_PAGE } from "../site";
import {
  SWITCH_MS,
  alternate,
  load_ten_years,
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

/** One switch from My Tasks to Done, measured; then back to My Tasks, not measured. */
async function switch_to_done(side: Side, shown: string): Promise<Sample> {
  await aim(side.page, "#tab-bar .tab-done");
  const result = await sample(side, tab_condition(shown), () => press(side.page));
  await tap_tab(side.page, "tasks");
  await side.page.waitForSelector(`${SHOWN} #item-morning, ${SHOWN} #item-evening`);
  return { ...result, latency: result.latency - SWITCH_MS };
}

/**
 * The Done screen with ten years of use, switched to from My Tasks: the app as built, and the same app
 * built without the history card, alternating, each on its own server (`plain_origin`).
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
  // The first switch after a start finds no card drawn yet: it reads the archive's months and draws it all.
  const first = await switches_to_done(app, plain, rounds, (side) => load_ten_years(side.page, APP_PAGE));
  await app.context.close();
  await plain.context.close();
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
      ...work_figure(app, plain, first),
      name: "Done with the history card, first switch of a start",
      measure: "ms main-thread work, switch to Done right after a start",
    }),
    informative({
      name: "Done with the history card, to painted",
      measure: `ms tap to Done painted, less the ${SWITCH_MS} ms switch`,
      unit: "ms",
      app: kept.app.map((each) => each.latency),
      reference_label: REFERENCE_LABEL,
      reference: kept.reference.map((each) => each.latency),
    }),
  ];
}

const REFERENCE_LABEL = "the same Done screen built without the card";

/** Switches each build to Done in turn, `prepare` run on its page first, as `alternate` takes them. */
function switches_to_done(app: Side, plain: Side, rounds: number, prepare: (side: Side) => Promise<void>) {
  const switched = (shown: string) => async (side: Side) => {
    await prepare(side);
    return switch_to_done(side, shown);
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
