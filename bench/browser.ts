import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "@playwright/test";
import { find_chromium } from "../scripts/chromium";
import { APP_PAGE, REFERENCE_PAGE, SETUP_PAGE, data_url, type DataSet } from "./site";

/** The input events the page script notes the time of (see pages/probe.js). */
type InputName = "pointerdown" | "pointerup" | "click" | "keydown" | "keyup";

/** What the page script waits for before a figure counts as painted (see pages/probe.js). */
export interface PaintCondition {
  selector?: string;
  min_count?: number;
  /** An input event the page must have handled first. */
  after?: InputName;
  /** The input event the latency is counted from. */
  from?: InputName;
  /** Waits this long after the frame, so work the input set off shortly after is counted too. */
  settle_ms?: number;
}

export interface Painted {
  ready_at: number;
  painted_at: number;
  from_at?: number;
}

/** The first list each page paints at start: My Tasks' blocks in the app, the plain list in the reference. */
const START_SELECTORS: Record<string, string> = {
  [APP_PAGE]: "#tasks-list section.items",
  [REFERENCE_PAGE]: "#ref-list",
};

const probe_source = readFileSync(join(import.meta.dirname, "pages", "probe.js"), "utf8");

function chromium_path(): string {
  const path = find_chromium();
  if (!path) throw new Error("No Chromium found: install chromium or set CHROMIUM_PATH.");
  return path;
}

export async function launch_chromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromium_path(), headless: true });
}

/** A phone-sized context's options. Without `service_workers` no worker runs, so every fetch is the page's own. */
function context_options(origin: string, service_workers: boolean) {
  return {
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    serviceWorkers: service_workers ? ("allow" as const) : ("block" as const),
  };
}

/** Has every page of `context` carry the probe. */
async function carry_probe(context: BrowserContext) {
  await context.addInitScript({
    content: `window.__bench_start_selectors = ${JSON.stringify(START_SELECTORS)};\n${probe_source}`,
  });
}

/** A phone-sized context whose pages carry the probe. */
export async function new_context(
  browser: Browser,
  origin: string,
  { service_workers = false } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext(context_options(origin, service_workers));
  await carry_probe(context);
  return context;
}

/**
 * A browser of its own on the profile kept in `dir`, as a phone keeps the app's worker, caches and store
 * between two starts: each call is a new browser process, so nothing compiled by the last one is in memory.
 */
export async function open_profile(dir: string, origin: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromium_path(),
    headless: true,
    ...context_options(origin, true),
  });
  await carry_probe(context);
  return context;
}

/** How much slower than this machine the measured pages run: a mid-range phone. */
const CPU_SLOWDOWN = 4;

/** A page with a CDP session that reports main-thread task time, its CPU slowed down as a phone's. */
export async function new_measured_page(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable", { timeDomain: "threadTicks" });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** Main-thread time of the page's renderer, in ms: all its tasks, and the script, style and layout in them. */
export interface MainThread {
  task: number;
  script: number;
  style: number;
  layout: number;
}

const METRICS: Record<keyof MainThread, string> = {
  task: "TaskDuration",
  script: "ScriptDuration",
  style: "RecalcStyleDuration",
  layout: "LayoutDuration",
};

export async function main_thread(cdp: CDPSession): Promise<MainThread> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const read = (name: string) => {
    const metric = metrics.find((each) => each.name === name);
    if (!metric) throw new Error(`Chromium reports no ${name}`);
    return metric.value * 1000;
  };
  return {
    task: read(METRICS.task),
    script: read(METRICS.script),
    style: read(METRICS.style),
    layout: read(METRICS.layout),
  };
}

/** What `after` adds to `before`, less `cost` (never below zero). */
export function difference(after: MainThread, before: MainThread, cost?: MainThread): MainThread {
  const part = (key: keyof MainThread) => Math.max(after[key] - before[key] - (cost?.[key] ?? 0), 0);
  return { task: part("task"), script: part("script"), style: part("style"), layout: part("layout") };
}

export async function task_ms(cdp: CDPSession): Promise<number> {
  return (await main_thread(cdp)).task;
}

/**
 * Puts a data set into the browser store from the setup page, so the next load starts from it; `raw`, the
 * set as written before the app first stored it.
 */
export async function reset_store(page: Page, set: DataSet, raw = false) {
  await page.goto(SETUP_PAGE);
  await page.evaluate((url) => window.__bench.reset_store(url), data_url(set, raw));
}

/** Loads a page and resolves when its first list is painted, in ms from the start of the navigation. */
export async function load_painted(page: Page, path: string): Promise<Painted> {
  await page.goto(path, { waitUntil: "commit" });
  const painted = await page.evaluate(() => window.__bench.start());
  if (!painted) throw new Error(`${path} has no start-up wait`);
  return painted;
}

/**
 * Runs `act` between two readings of main-thread time and waits, in the page, until `condition` is
 * painted. Returns the work (ms of main-thread tasks) and the latency from the condition's input event.
 */
export async function timed(
  cdp: CDPSession,
  page: Page,
  condition: PaintCondition,
  act: () => Promise<void>,
) {
  await page.evaluate((wanted) => window.__bench.arm(wanted), condition);
  const before = await main_thread(cdp);
  await act();
  const painted = await page.evaluate(() => window.__bench.result());
  const after = await main_thread(cdp);
  if (!painted) throw new Error("nothing was armed");
  const latency = painted.from_at === undefined ? NaN : painted.painted_at - painted.from_at;
  return { work: difference(after, before), latency, from_at: painted.from_at ?? NaN };
}

/** The same readings around nothing at all: what measuring itself costs, to subtract from `timed`. */
export async function measuring_cost(cdp: CDPSession, page: Page, settle_ms: number): Promise<MainThread> {
  const { work } = await timed(cdp, page, { settle_ms }, async () => undefined);
  return work;
}

/** How long a finger rests on the glass in a quick tap. */
const TAP_HOLD_MS = 80;

/** A tap with the mouse where it stands: a press, held as a finger's is, and its release. */
export async function press(page: Page) {
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
}

/** A press released at once, as a test's click is: the release waits behind the press's own frame. */
export async function press_and_release(page: Page) {
  await page.mouse.down();
  await page.mouse.up();
}

/** Moves the mouse over an element, brought to the middle of the screen, and returns its point. */
export async function aim(page: Page, selector: string) {
  const point = await page.evaluate((wanted) => window.__bench.centre_of(wanted), selector);
  await page.mouse.move(point.x, point.y);
  await page.evaluate(() => window.__bench.next_frame());
  return point;
}

/** The page script's interface, as the runner calls it. */
export interface BenchWindow {
  start(): Promise<Painted | null>;
  arm(condition: PaintCondition): void;
  result(): Promise<Painted | null>;
  next_frame(): Promise<number>;
  reset_store(url: string | null): Promise<void>;
  read_store(): Promise<Record<string, string>>;
  writes_started(): number;
  durable(since_count: number): Promise<number>;
  reference_save(key: string, value: unknown): Promise<void>;
  nothing(): Promise<void>;
  centre_of(selector: string): Promise<{ x: number; y: number }>;
}

declare global {
  interface Window {
    __bench: BenchWindow;
  }
}
