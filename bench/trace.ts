import type { Browser, Page } from "@playwright/test";

/** One event of a Chromium trace, as far as the benchmark reads it. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The "pid:tid" of every renderer main thread in a trace. */
export function main_threads(events: TraceEvent[]): Set<string> {
  return new Set(
    events
      .filter((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
}

/** Records a trace of `page` around `run`. */
export async function traced<T>(
  browser: Browser,
  page: Page,
  categories: string[],
  run: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  await browser.startTracing(page, { categories });
  const result = await run();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  return { result, events: trace.traceEvents };
}

/** What a main-thread task is called in a trace, by Chromium version. */
const TASK_EVENTS = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

/** A task counts as long from this many ms, as for the browser's long-task reports. */
export const LONG_TASK_MS = 50;

/**
 * The main-thread tasks after the page's "bench-painted" mark (see pages/probe.js): the longest one, and how
 * long after the mark the last long one ended (0 when none ran).
 */
export function tasks_after_paint(events: TraceEvent[]): { longest_ms: number; free_after_ms: number } {
  const mark = events.find((event) => event.name === "bench-painted");
  if (!mark) throw new Error("the trace has no paint mark");
  const tasks = events.filter(
    (event) =>
      TASK_EVENTS.has(event.name) &&
      event.ph === "X" &&
      event.pid === mark.pid &&
      event.tid === mark.tid &&
      event.ts >= mark.ts,
  );
  let longest_ms = 0;
  let free_after_ms = 0;
  for (const task of tasks) {
    const ms = (task.dur ?? 0) / 1000;
    longest_ms = Math.max(longest_ms, ms);
    if (ms >= LONG_TASK_MS) free_after_ms = Math.max(free_after_ms, (task.ts - mark.ts) / 1000 + ms);
  }
  return { longest_ms, free_after_ms };
}
