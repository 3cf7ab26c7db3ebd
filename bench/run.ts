/**
 * `npm run bench`: builds the app, serves it with reference pages, and measures in headless Chromium what
 * users feel (start-up, a tick, an add, a keystroke, a save), memory and size, against plain references.
 *   --rounds N         rounds per figure (default 15, at least 7), after one warm-up round
 *   --only a,b         only some groups: size, startup, interactions, history, save
 *   --profile          instead, CPU profiles and trace breakdowns of an unminified build
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism, cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import type { Browser } from "@playwright/test";
import { launch_chromium } from "./browser";
import { settle_data_sets } from "./layout";
import { build_app, probe_script_path } from "./build";
import { failed, type Figure } from "./figure";
import { WITHOUT_HISTORY, measure_history } from "./figures/history";
import { measure_interactions } from "./figures/interactions";
import { measure_save } from "./figures/save";
import { measure_size } from "./figures/size";
import { measure_cold_and_warm, measure_startup } from "./figures/startup";
import { profile_app } from "./profile";
import { breakdown, methods, table } from "./report";
import { data_sets, serve, write_bench_files } from "./site";

const MIN_ROUNDS = 7;
/**
 * A slowed page's times come in steps of the display's frame, and a median of few of them jumps a whole
 * frame from one run to the next; fifteen keep a run's ratios close to the next run's.
 */
const DEFAULT_ROUNDS = 15;
/**
 * The source of the `Group` type, the default of `--only`, its check and its error text. A new
 * name also needs an `attempt` in `measure_figures`, or it is accepted but yields no figures.
 */
const GROUPS = ["size", "startup", "interactions", "history", "save"] as const;
type Group = (typeof GROUPS)[number];

interface Options {
  rounds: number;
  profile: boolean;
  groups: Set<Group>;
}

const is_group = (name: string): name is Group => (GROUPS as readonly string[]).includes(name);

function read_options(): Options {
  const { values } = parseArgs({
    options: {
      rounds: { type: "string", default: String(DEFAULT_ROUNDS) },
      only: { type: "string", default: GROUPS.join(",") },
      profile: { type: "boolean", default: false },
    },
  });
  const rounds = Number(values.rounds);
  if (!Number.isInteger(rounds) || rounds < MIN_ROUNDS) {
    throw new Error(`--rounds must be a whole number, ${MIN_ROUNDS} or more`);
  }
  const names = values.only.split(",");
  const unknown = names.filter((name) => !is_group(name));
  if (unknown.length > 0) throw new Error(`--only takes ${GROUPS.join(", ")}; not ${unknown.join(", ")}`);
  return { rounds, profile: values.profile, groups: new Set(names.filter(is_group)) };
}

function step(text: string) {
  console.log(`… ${text}`);
}

type Sets = ReturnType<typeof data_sets>;

/**
 * Builds into `dir`, adds the benchmark's pages and data, serves it, and has the app store each data set
 * once in its own layout; then runs `use`, serving until it is done.
 */
async function with_build<T>(
  browser: Browser,
  dir: string,
  sets: Sets,
  options: Parameters<typeof build_app>[1],
  use: (origin: string) => Promise<T>,
) {
  step(
    `building the app${options?.probe ? " with the store probe" : ""}${options?.minify === false ? ", unminified" : ""}`,
  );
  // The order matters: the pages go into the finished build, the server serves that directory,
  // settling needs the server's origin, and `use` needs the settled sets.
  await build_app(dir, options);
  write_bench_files(dir, sets);
  const server = await serve(dir);
  try {
    step("storing the data sets through the app");
    await settle_data_sets(browser, server.origin, dir, sets);
    // The `await` keeps the server up until `use` has finished; returning the bare promise would
    // run `finally` at once and stop it.
    return await use(server.origin);
  } finally {
    await server.stop();
  }
}

/**
 * The load average is read when this is called, after the measuring, so it includes the
 * benchmark's own load.
 */
function machine(browser: Browser) {
  return {
    cpus: cpus().length,
    available_parallelism: availableParallelism(),
    cpu_model: cpus()[0]?.model ?? "",
    load_average: loadavg(),
    chromium: browser.version(),
    node: process.version,
    platform: `${process.platform} ${process.arch}`,
  };
}

/** Measures one group when asked for; a fault becomes one failed figure, so it never hides the others. */
async function attempt(options: Options, group: Group, measure: () => Promise<Figure[]>): Promise<Figure[]> {
  if (!options.groups.has(group)) return [];
  step(`${group}: ${options.rounds} rounds`);
  try {
    // Without the `await`, a rejected measurement would bypass this `catch` and end the whole run.
    return await measure();
  } catch (error) {
    console.error(`${group} could not be measured:`, error);
    return [failed(group, error)];
  }
}

async function measure_figures(browser: Browser, work_dir: string, sets: Sets, options: Options) {
  const began = performance.now();
  const { rounds } = options;
  const app_dir = join(work_dir, "app");
  const probe_dir = join(work_dir, "probe");
  // Filled in by the size group; it stays empty in the results when that group is not run or
  // fails.
  let first_load: unknown[] = [];
  // "save" is left out because it measures a separate build with the probe, so a run of that group
  // alone skips the plain build.
  const on_the_app = (["size", "startup", "interactions", "history"] as const).some((group) =>
    options.groups.has(group),
  );
  const measured = !on_the_app
    ? { size: [], others: [] }
    : await with_build(browser, app_dir, sets, {}, async (origin) => {
        const size = await attempt(options, "size", async () => {
          const { figures, fetched } = await measure_size(browser, origin);
          first_load = fetched;
          return figures;
        });
        const startup = await attempt(options, "startup", async () => [
          ...(await measure_startup(browser, origin, rounds)),
          ...(await measure_cold_and_warm(browser, origin, rounds)),
        ]);
        const interactions = await attempt(options, "interactions", () =>
          measure_interactions(browser, origin, rounds),
        );
        // The second build happens inside `attempt`, so it is made only when history is asked for,
        // and a fault in building it becomes a failed history figure. Both servers run at once
        // during the comparison, each on a port the system picks.
        const history = await attempt(options, "history", () =>
          with_build(
            browser,
            join(work_dir, "without_history"),
            sets,
            { replace: WITHOUT_HISTORY },
            (plain) => measure_history(browser, origin, plain, rounds),
          ),
        );
        // Size is measured first but kept apart, so that it can come last in the table.
        return { size, others: [...startup, ...interactions, ...history] };
      });
  const save = options.groups.has("save")
    ? await with_build(browser, probe_dir, sets, { probe: true }, (origin) =>
        attempt(options, "save", () => measure_save(browser, origin, probe_script_path(probe_dir), rounds)),
      )
    : [];
  const figures = [...measured.others, ...save, ...measured.size];
  const on = machine(browser);
  const elapsed_s = (performance.now() - began) / 1000;
  console.log(`\n${table(figures)}\n\nHow the figures are taken:\n${methods(figures)}\n`);
  const parts = breakdown(figures);
  if (parts)
    console.log(`Where the main-thread work goes (median ms, CDP Performance.getMetrics):\n${parts}\n`);
  const load = on.load_average.map((value) => value.toFixed(1)).join(" ");
  console.log(
    `Machine: ${on.cpus} CPUs (${on.cpu_model}), load ${load}; Chromium ${on.chromium}; Node ${on.node}; ` +
      `${rounds} rounds; ${elapsed_s.toFixed(0)} s`,
  );
  // A missed goal is reported in text only and leaves the exit code alone.
  const missed = figures.filter((figure) => !figure.met).map((figure) => figure.name);
  console.log(missed.length === 0 ? "Every goal met." : `Missed: ${missed.join("; ")}.`);
  const results = { date: new Date().toISOString(), machine: on, rounds, elapsed_s, figures, first_load };
  // Written beside this script, replacing the results of the previous run.
  writeFileSync(join(import.meta.dirname, "results.json"), JSON.stringify(results, null, 2) + "\n");
}

async function main() {
  // Options are checked first, so a bad flag fails before a directory is made or a browser
  // started.
  const options = read_options();
  const work_dir = mkdtempSync(join(tmpdir(), "solvane-bench-"));
  // Built once from a single moment, so every build in the run gets the same data.
  const sets = data_sets(new Date());
  const browser = await launch_chromium();
  try {
    if (options.profile) {
      // Outside `work_dir`, which is deleted at the end, so the profiles outlive the run.
      const out_dir = join(tmpdir(), "solvane-bench-profiles");
      // Unminified, so the profiles show the functions' own names.
      await with_build(browser, join(work_dir, "named"), sets, { minify: false }, (origin) =>
        profile_app(browser, origin, out_dir),
      );
    } else {
      await measure_figures(browser, work_dir, sets, options);
    }
  } finally {
    await browser.close();
    rmSync(work_dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of calling `process.exit` lets pending output be written before Node
  // ends.
  process.exitCode = 1;
});
