import { next_task } from "../next_task";
import { starts_after_now } from "./day_span";
import { platform } from "./host";
import { KEYS, records, type DayRecord } from "./records";
import { repair_day, repair_day_list, repair_page_counts } from "./shapes";
import { decode_record, read_json, read_texts, write_changes, write_together } from "./storage";

/**
 * The archive as stored. It grows for years, so it is never one value, and a new day writes only itself:
 * - "archive.day.<n>": the archive's day number n (from 0, oldest first), one key per day, for the newest;
 * - "archive.page.<i>": a sealed page of older days as one JSON list, written once and never again;
 * - "archive.pages": how many days each page holds, in page order (read at start, for the day count);
 * - "archive": the whole list as one value, as older versions kept it; moved into the keys above at start.
 * Only the newest day is read at start, with the rest of the store; the rest of the history is read when
 * something asks for all of it.
 */
const PAGES_KEY = "archive.pages";
/** A page seals this many days: its text decodes in a few milliseconds even on a slow phone. */
export const PAGE_DAYS = 100;

const DAY_KEY = /^archive\.day\.(\d+)$/;
const PAGE_KEY = /^archive\.page\.(\d+)$/;

const day_key = (number: number) => `archive.day.${number}`;
const page_key = (number: number) => `archive.page.${number}`;

/**
 * Whether `key` holds history that start-up leaves unread. The page counts are read, and so are copies
 * of damaged text kept aside, which are compared with new damage so that each is kept once.
 */
export function is_history_key(key: string): boolean {
  if (key === KEYS.archive) return true;
  return key.startsWith(`${KEYS.archive}.`) && key !== PAGES_KEY && !key.includes(".unreadable.");
}

/** The history keys a start reads with the rest of the store, of all the stored `keys`: the newest day. */
export function history_keys_at_start(keys: readonly string[]): string[] {
  const newest = newest_day(keys);
  return newest ? [newest.key] : [];
}

interface History {
  /** How many days each sealed page holds. */
  pages: number[];
  /** How many days the archive holds. */
  count: number;
  /**
   * The earliest date ("2026-03-12") from which on `records.archive` holds every day; "" once it holds
   * them all, null while it holds the newest day alone (and the days archived since).
   */
  held_since: string | null;
}

/** The opened history; null until the first load of this run. */
let history: History | null = null;
/** The running read of the whole history, or sealing of a page: one at a time, so neither sees half the other. */
let job: Promise<unknown> = Promise.resolve();

function exclusive<T>(work: () => Promise<T>): Promise<T> {
  const run = job.then(work);
  job = run.catch(() => undefined);
  return run;
}

function numbered(pattern: RegExp, keys: readonly string[] = platform().store.keys()): number[] {
  const numbers: number[] = [];
  for (const key of keys) {
    const number = Number(pattern.exec(key)?.[1]);
    // A number past exact arithmetic is no key the app wrote: counting on from it would lose the days.
    if (Number.isSafeInteger(number)) numbers.push(number);
  }
  return numbers.sort((a, b) => a - b);
}

/** The newest day stored on its own among `keys` (the store's, without them); null when there is none. */
function newest_day(keys?: readonly string[]): { number: number; key: string } | null {
  const number = numbered(DAY_KEY, keys).at(-1);
  return number === undefined ? null : { number, key: day_key(number) };
}

/** The stored layout's page counts and day count, and the keys to read to open it. */
function stored_layout() {
  const counts = read_json(PAGES_KEY, repair_page_counts) ?? [];
  // A page whose count was lost still holds its days: it is counted as full rather than written over.
  const page_total = Math.max(counts.length, (numbered(PAGE_KEY).at(-1) ?? -1) + 1);
  const pages = Array.from({ length: page_total }, (_, page) => counts[page] ?? PAGE_DAYS);
  const newest = newest_day();
  const count = newest ? Math.max(sum(pages), newest.number + 1) : sum(pages);
  const newest_key = newest?.key ?? null;
  const legacy = platform().store.keys().includes(KEYS.archive);
  const keys = [...(newest_key ? [newest_key] : []), ...(legacy ? [KEYS.archive] : [])];
  return { pages, count, newest_key, legacy, keys };
}

type Layout = ReturnType<typeof stored_layout>;

function open_with(layout: Layout, texts: (string | null)[]) {
  const [newest, legacy] = layout.newest_key ? texts : [null, ...texts];
  history = { pages: layout.pages, count: layout.count, held_since: null };
  const last = layout.newest_key ? decode_record(layout.newest_key, newest ?? null, repair_day) : null;
  records.archive = last ? [last] : [];
  // A list that is listed but could not be read stays where it is.
  if (layout.legacy && typeof legacy === "string") move_legacy_list(history, legacy);
}

/**
 * Opens the stored history from what the store holds in memory: the page counts and the newest day.
 * Run by every day load; after the first it changes nothing, since the archive in memory is current.
 */
export function load_archive() {
  if (history) return;
  const layout = stored_layout();
  open_with(
    layout,
    layout.keys.map((key) => platform().store.get(key)),
  );
}

/**
 * Opens the stored history: its newest day from memory where the start read it, else from storage, and an
 * older version's whole list from storage.
 */
export async function open_history(): Promise<void> {
  if (history) return;
  const layout = stored_layout();
  const texts = await read_texts(layout.keys);
  if (history) return;
  open_with(layout, texts);
  await read_days_ahead(history!);
}

/**
 * While the oldest day in memory starts after now (the clock ran ahead and was put back), the day before
 * it is read as well, back to one the clock has reached: the day cycle takes those days out again.
 */
async function read_days_ahead(layout: History) {
  for (let number = layout.count - 2; number >= sum(layout.pages); number--) {
    const oldest = records.archive[0];
    if (!oldest || !starts_after_now(oldest)) return;
    const key = day_key(number);
    const [text] = await read_texts([key]);
    const day = decode_record(key, text ?? null, repair_day);
    if (!day) return;
    records.archive.unshift(day);
  }
}

/**
 * Moves an older version's whole list into the layout, in the same write that removes it, so a move cut
 * short leaves the old list in place for the next start. Its days follow any days stored in the layout.
 * Only its newest day stays decoded.
 */
function move_legacy_list(layout: History, text: string) {
  write_together(() => {
    const days = decode_record(KEYS.archive, text, repair_day_list) ?? [];
    write_changes({ [KEYS.archive]: null, ...layout_keys(layout, days) });
    const newest = days.at(-1);
    if (newest) records.archive = [newest];
  });
}

/**
 * The keys that store `days` after the history `layout` describes, whose counts it moves on: while no
 * day is stored on its own, every full page of them is sealed at once; the rest get a key each.
 */
function layout_keys(layout: Pick<History, "pages" | "count">, days: DayRecord[]): Record<string, string> {
  const keys: Record<string, string> = {};
  let start = 0;
  if (layout.count === sum(layout.pages)) {
    for (; days.length - start > PAGE_DAYS; start += PAGE_DAYS) {
      keys[page_key(layout.pages.length)] = JSON.stringify(days.slice(start, start + PAGE_DAYS));
      layout.pages.push(PAGE_DAYS);
    }
    if (start > 0) keys[PAGES_KEY] = JSON.stringify(layout.pages);
  }
  days.slice(start).forEach((day, at) => {
    keys[day_key(layout.count + start + at)] = JSON.stringify(day);
  });
  layout.count += days.length;
  return keys;
}

/** The store keys and texts that hold `days` as the whole history, as the app stores it. */
export function history_store(days: DayRecord[]): Record<string, string> {
  return layout_keys({ pages: [], count: 0 }, days);
}

function opened(): History {
  load_archive();
  return history!;
}

/**
 * Adds a day to the end of the archive: one key holding that day, whatever the history's length. A write
 * gathered by `write_together` takes it along. Once more than a page of days is stored one per key, the
 * oldest of them are sealed into a page, later and off the way.
 */
export function append_to_archive(day: DayRecord) {
  const layout = opened();
  write_changes({ [day_key(layout.count)]: JSON.stringify(day) });
  layout.count += 1;
  records.archive.push(day);
  if (layout.count - sum(layout.pages) > 2 * PAGE_DAYS) void seal_page();
}

/**
 * Takes the newest `count` days out of the history, as far as they are stored one per key and held in
 * memory, and returns them, oldest first: their keys go in one write.
 */
export function take_newest_days(count: number): DayRecord[] {
  const layout = opened();
  const taken: DayRecord[] = [];
  const changes: Record<string, null> = {};
  while (taken.length < count && layout.count > sum(layout.pages) && records.archive.length > 0) {
    layout.count -= 1;
    changes[day_key(layout.count)] = null;
    taken.unshift(records.archive.pop()!);
  }
  if (taken.length > 0) write_changes(changes);
  return taken;
}

/** The numbers of the days stored one per key, oldest first. */
function open_days(layout: History): number[] {
  return numbered(DAY_KEY).filter((number) => number >= sum(layout.pages) && number < layout.count);
}

/**
 * Seals the oldest page of days stored one per key into one page key, in one write that also removes
 * them. The page's text is the days' texts joined, so nothing is decoded and encoded again.
 */
function seal_page(): Promise<void> {
  return exclusive(async () => {
    const layout = opened();
    const numbers = open_days(layout);
    if (numbers.length <= PAGE_DAYS) return;
    const sealed = numbers.slice(0, PAGE_DAYS);
    const texts = await read_texts(sealed.map(day_key));
    write_together(() => {
      // A day that no longer decodes is kept aside on its own rather than sealed into the page.
      const days = texts.filter(
        (text, at): text is string =>
          text !== null && decode_record(day_key(sealed[at]!), text, repair_day) !== null,
      );
      const changes: Record<string, string | null> = Object.fromEntries(
        sealed.map((n) => [day_key(n), null]),
      );
      changes[page_key(layout.pages.length)] = `[${days.join(",")}]`;
      layout.pages.push(sealed[sealed.length - 1]! + 1 - sum(layout.pages));
      changes[PAGES_KEY] = JSON.stringify(layout.pages);
      write_changes(changes);
    });
  });
}

/** Whether a day is dated before `since` ("2026-03-12"); a day without a readable date is not. */
function dated_before(day: DayRecord, since: string): boolean {
  return DATE.test(day.date) && day.date.slice(0, 10) < since;
}

const DATE = /^\d{4}-\d{2}-\d{2}/;

/**
 * The history from the newest day back to `since` ("2026-03-12"; by default all of it), oldest first.
 * It is read from the newest end, a page at a time, and stops at the first page that reaches back before
 * `since`, so a screen of recent months costs the same after twenty years as after one; each page is
 * decoded in a task of its own, so the interface never waits long. Once it has arrived, `records.archive`
 * holds it (with any day appended meanwhile) and keeps it for the run.
 */
export function load_history(since = ""): Promise<DayRecord[]> {
  return exclusive(async () => {
    const layout = opened();
    if (history_holds(since)) return records.archive;
    const count = layout.count;
    /** What is read, newest part first. */
    const parts: DayRecord[][] = [];
    const reached = () => parts.at(-1)?.some((day) => dated_before(day, since)) ?? false;
    const keys = open_days(layout)
      .filter((number) => number < count)
      .map(day_key);
    const texts = await read_texts(keys);
    for (let end = keys.length; end > 0 && !reached(); end -= PAGE_DAYS) {
      const start = Math.max(0, end - PAGE_DAYS);
      const days = keys.slice(start, end).flatMap((key, at) => {
        const day = decode_record(key, texts[start + at] ?? null, repair_day);
        return day ? [day] : [];
      });
      parts.push(days);
      await next_task();
    }
    for (let page = layout.pages.length - 1; page >= 0 && !reached(); page--) {
      const [text] = await read_texts([page_key(page)]);
      parts.push(decode_record(page_key(page), text ?? null, repair_day_list) ?? []);
      await next_task();
    }
    layout.held_since = reached() ? since : "";
    const appended = layout.count - count;
    records.archive = [...parts.reverse().flat(), ...(appended > 0 ? records.archive.slice(-appended) : [])];
    return records.archive;
  });
}

/** The whole history as one JSON list of days, built from the stored texts without decoding them. */
export function history_text(): Promise<string> {
  return exclusive(async () => {
    const layout = opened();
    const pages = await read_texts(layout.pages.map((_, page) => page_key(page)));
    const days = await read_texts(open_days(layout).map(day_key));
    const inner = pages.map((text) => (text ?? "[]").slice(1, -1)).filter((text) => text !== "");
    return `[${[...inner, ...days.filter((text) => text !== null)].join(",")}]`;
  });
}

/** Whether `records.archive` holds every day from `since` on (read by `load_history`); "" asks for all. */
export function history_holds(since = ""): boolean {
  const held = history?.held_since ?? null;
  return held !== null && held <= since;
}

/** How many days the archive holds, and the date of its newest one ("" when it has none). */
export function archive_counts(): { days: number; last: string } {
  const layout = opened();
  return { days: layout.count, last: records.archive.at(-1)?.date ?? "" };
}

/**
 * The changes that make `text` (one JSON list of days, as a backup holds it) the whole history: it goes
 * under the older versions' key, and every key of the layout goes, so the next start moves it in.
 */
export function history_replaced_by(text: string | null): Record<string, string | null> {
  const changes: Record<string, string | null> = { [KEYS.archive]: text };
  for (const key of platform().store.keys()) {
    if (key === PAGES_KEY || DAY_KEY.test(key) || PAGE_KEY.test(key)) changes[key] = null;
  }
  return changes;
}

/** Forgets the opened history (a fresh start; tests run it before each case). */
export function reset_history() {
  history = null;
  job = Promise.resolve();
}

function sum(numbers: number[]) {
  return numbers.reduce((total, number) => total + number, 0);
}
