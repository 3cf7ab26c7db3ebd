/*
 * Finds where the app's time goes by running start-ups and interactions in Chromium under the V8
 * sampling profiler, writing each profile to disk and printing the costliest functions. `record`
 * wraps one async step with the profiler, and `top_functions` turns the samples into milliseconds.
 * For an interaction, the recorder is installed as `side.around`, which receives the step to
 * measure. The same hook is then replaced by a tracer for another run, whose events
 * `main_thread_breakdown` reduces to self times.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, CDPSession } from "@playwright/test";
import { load_painted, new_context, new_measured_page, reset_store } from "./browser";
import {
  add_app,
  focus_title_app,
  keystroke,
  open_side,
  tick_app,
  type Sample,
  type Side,
} from "./figures/interactions";
import { APP_PAGE, type DataSet } from "./site";
import { main_threads, traced, type TraceEvent } from "./trace";

/**
 * One node of the profiler's call tree. A function reached by different call paths has a node for
 * each path, so summing by function has to go through `frame_name`, not `id`.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/**
 * `samples` holds the id of the node on top of the stack at each sample, and `timeDeltas` the
 * microseconds since the previous one.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

async function record<T>(cdp: CDPSession, run: () => Promise<T>): Promise<{ result: T; profile: Profile }> {
  await cdp.send("Profiler.enable");
  // The interval is in microseconds, so 50 asks for about 20 samples per millisecond. It has to be
  // set before `Profiler.start`.
  await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
  await cdp.send("Profiler.start");
  const result = await run();
  const { profile } = await cdp.send("Profiler.stop");
  return { result, profile: profile as Profile };
}

/**
 * The key by which nodes are merged. The profiler counts lines from zero, so `tick` in `main.js`
 * at lineNumber 41 becomes "tick main.js:42". Frames without a URL, such as "(idle)", keep their
 * bare name.
 */
function frame_name(node: ProfileNode): string {
  const { functionName, url, lineNumber } = node.callFrame;
  const file = url.split("/").pop() ?? "";
  return file ? `${functionName || "(anonymous)"} ${file}:${lineNumber + 1}` : functionName;
}

/** Milliseconds by function: its own samples, and every sample it is on the stack of. */
export function top_functions(profile: Profile, count = 12) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  // Inverts the child lists so that a stack can be walked upwards; the root gets no entry, which
  // ends the walk.
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const own = new Map<string, number>();
  const total = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    // A sample is charged with the time until the next one. With deltas of 0, 50 and 60, the first
    // sample gets 0.05 ms, the second 0.06 ms, and the last gets 0 because nothing follows it.
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const node = nodes.get(id);
    if (!node) return;
    own.set(frame_name(node), (own.get(frame_name(node)) ?? 0) + ms);
    // A set, so a recursive function counts once per sample: for the stack a, b, a, a 0.05 ms
    // sample adds 0.05 to the total of a, not 0.10.
    const on_stack = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const each = nodes.get(at);
      if (each) on_stack.add(frame_name(each));
    }
    for (const name of on_stack) total.set(name, (total.get(name) ?? 0) + ms);
  });
  // The profiler's own pseudo frames. The root is on every stack, so it would otherwise head the
  // total list.
  const idle = new Set(["(idle)", "(root)", "(program)"]);
  const best = (map: Map<string, number>) =>
    [...map]
      .filter(([name]) => !idle.has(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, count);
  return { own: best(own), total: best(total) };
}

function print(title: string, profile: Profile) {
  const { own, total } = top_functions(profile);
  const line = ([name, ms]: [string, number]) => `    ${ms.toFixed(1).padStart(7)} ms  ${name}`;
  console.log(
    `\n${title}\n  self time:\n${own.map(line).join("\n")}\n  total time:\n${total.map(line).join("\n")}`,
  );
}

async function profile_start(browser: Browser, origin: string, set: DataSet) {
  const context = await new_context(browser, origin);
  const { page, cdp } = await new_measured_page(context);
  // Two loads first, so the profile sees warm caches as the figures do.
  for (let warm = 0; warm < 2; warm++) {
    // The store is put back before each load, so whatever one load writes cannot change what the
    // next starts from.
    await reset_store(page, set);
    await load_painted(page, APP_PAGE);
  }
  await reset_store(page, set);
  const { result, profile } = await record(cdp, () => load_painted(page, APP_PAGE));
  await context.close();
  return { painted_ms: result.painted_at, profile };
}

const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "blink",
  "toplevel",
];

/** Self time by trace event on the renderer's main thread: style, layout, paint, script, garbage... */
export function main_thread_breakdown(events: TraceEvent[], count = 14): [string, number][] {
  const main = main_threads(events);
  // Only complete events ("X") carry a duration. At equal start times the longer span comes first,
  // so a parent is on the stack before its children.
  const spans = events
    .filter((event) => event.ph === "X" && event.dur !== undefined && main.has(`${event.pid}:${event.tid}`))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const own = new Map<string, number>();
  // The spans still open at the current time, outermost first; `children` adds up the time of
  // direct children only.
  const stack: { end: number; name: string; children: number; dur: number }[] = [];
  const close = (until: number) => {
    // A span that ends exactly where the next begins is closed, so the two become siblings. A span
    // of 0–10000 µs holding one of 2000–5000 µs ends up with 7 ms of its own, and the inner one
    // with 3 ms.
    while (stack.length > 0 && (stack.at(-1)?.end ?? Infinity) <= until) {
      const done = stack.pop();
      if (done) own.set(done.name, (own.get(done.name) ?? 0) + (done.dur - done.children) / 1000);
    }
  };
  for (const span of spans) {
    close(span.ts);
    const parent = stack.at(-1);
    // Only the nearest parent is charged, since its own duration already lies within the
    // grandparent's.
    if (parent) parent.children += span.dur ?? 0;
    stack.push({ end: span.ts + (span.dur ?? 0), name: span.name, children: 0, dur: span.dur ?? 0 });
  }
  close(Infinity);
  return [...own].sort((a, b) => b[1] - a[1]).slice(0, count);
}

async function trace_interaction(
  browser: Browser,
  side: Side,
  interact: (side: Side) => Promise<Sample>,
): Promise<[string, number][]> {
  let events: TraceEvent[] = [];
  // The hook must hand back the measured step's result, because the interaction builds its sample
  // from it; the events leave through the closure.
  side.around = async (measured) => {
    const run = await traced(browser, side.page, TRACE_CATEGORIES, measured);
    events = run.events;
    return run.result;
  };
  await interact(side);
  return main_thread_breakdown(events);
}

async function profile_interaction(
  browser: Browser,
  origin: string,
  prepare: (side: Side) => Promise<void>,
  interact: (side: Side) => Promise<Sample>,
) {
  const side = await open_side(browser, origin, APP_PAGE);
  await prepare(side);
  // This run is thrown away: it comes before the recording hook is set, so the profile starts from
  // a page that has already done the interaction once.
  await interact(side);
  let profile: Profile | undefined;
  side.around = async (measured) => {
    const recorded = await record(side.cdp, measured);
    profile = recorded.profile;
    return recorded.result;
  };
  const sample = await interact(side);
  // Tracing gets its own run on the same page, which keeps its cost out of the CPU profile.
  // `interact` therefore has to be repeatable without preparing again.
  const breakdown = await trace_interaction(browser, side, interact);
  await side.context.close();
  if (!profile) throw new Error("nothing was profiled");
  return { work_ms: sample.work.task, profile, breakdown };
}

/** CPU profiles of each start-up and interaction of an unminified build, written out and summarised. */
export async function profile_app(browser: Browser, origin: string, out_dir: string) {
  mkdirSync(out_dir, { recursive: true });
  type Run = { profile: Profile; painted_ms?: number; work_ms?: number; breakdown?: [string, number][] };
  // Each entry holds a function, so nothing starts until the loop below calls it, and the runs
  // never overlap. The name also becomes the file name.
  const runs: [string, () => Promise<Run>][] = [
    ["start-first-launch", () => profile_start(browser, origin, "first_launch")],
    ["start-ten-years", () => profile_start(browser, origin, "ten_years")],
    ["start-new-day", () => profile_start(browser, origin, "new_day")],
    ["tick", () => profile_interaction(browser, origin, async () => undefined, tick_app)],
    ["add", () => profile_interaction(browser, origin, async () => undefined, add_app)],
    [
      "keystroke",
      () =>
        profile_interaction(
          browser,
          origin,
          (side) => focus_title_app(side.page),
          (side) => keystroke(side, "#add-title-field", "#item-ideas li.idea-row"),
        ),
    ],
  ];
  for (const [name, run] of runs) {
    const { profile, painted_ms, work_ms, breakdown } = await run();
    const file = join(out_dir, `${name}.cpuprofile`);
    writeFileSync(file, JSON.stringify(profile));
    const figure =
      painted_ms !== undefined ? `painted at ${painted_ms.toFixed(0)} ms` : `work ${work_ms?.toFixed(1)} ms`;
    print(`${name}: ${figure} (${file})`, profile);
    if (breakdown) {
      const lines = breakdown.map(([event, ms]) => `    ${ms.toFixed(2).padStart(7)} ms  ${event}`);
      console.log(
        `  main thread by trace event (self time, a second run with tracing on):\n${lines.join("\n")}`,
      );
    }
  }
}
