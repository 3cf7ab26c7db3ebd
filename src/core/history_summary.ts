import { TIMES, type DayRecord, type StreakRecord, type TaskRecord } from "./records";
import { award_image, award_tier, type AwardTier } from "./streaks";

/**
 * The history shown under the Done list: a calendar of the last twelve months shaded by each day's done
 * count, the days with something done, the longest run of them, the streaks that are running and the best
 * of those that have ended.
 * Days are calendar dates ("2026-03-12"), taken from each record's `date`, so the 03:00 boundary and clock
 * changes are already settled by the record itself; the calendar counts dates, never hours.
 */

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
/** The calendar shows the month of today and the eleven before it. */
const MONTHS_SHOWN = 12;
/** The lowest done count of each shade step above none. */
const STEP_FLOORS = [1, 2, 4, 7] as const;

type ShadeStep = 0 | 1 | 2 | 3 | 4;

/** What the archive holds for one calendar date: its records (usually one) and their done count. */
interface ArchivedDate {
  done: number;
  days: DayRecord[];
}

/** The archived dates within the calendar's months, by date. Built once per day; see `archived_dates`. */
export type ArchivedDates = ReadonlyMap<string, ArchivedDate>;

export interface HistoryCell {
  /** The calendar date, "2026-03-12". */
  key: string;
  /** The day of the month. */
  day: number;
  /** The done count; null when no list was kept that day. */
  done: number | null;
  /** The shade: null when no list was kept, 0 when nothing was done, then 1 to 4. */
  step: ShadeStep | null;
  today: boolean;
  /** What a screen reader reads: "12 March: 4 done". */
  label: string;
}

export interface HistoryMonth {
  /** "2026-03". */
  key: string;
  /** "March 2026". */
  title: string;
  /** Weeks from Monday; null stands for a day outside the month or after today. */
  weeks: (HistoryCell | null)[][];
  /** Days of the month with at least one task done. */
  days_done: number;
}

export interface StreakRow {
  name: string;
  current_streak: number;
  best_streak: number;
  total: number;
  tier: AwardTier;
  image: string;
}

/** A streak of two days or more that has ended, with the award its best earned. */
export interface EndedStreakRow {
  name: string;
  best_streak: number;
  tier: AwardTier;
  image: string;
  /** "today", "yesterday", "4 June", or with the year when it is not this year's; null when unknown. */
  last_done: string | null;
}

export interface HistorySummary {
  months: HistoryMonth[];
  /** Days of the twelve months with at least one task done. */
  days_done: number;
  /** The longest run of consecutive such days within the twelve months. */
  longest_run: number;
  /** Running streaks of two days or more, longest first. */
  streaks: StreakRow[];
  /** The best of the streaks that have ended, best first. */
  ended_streaks: EndedStreakRow[];
  /** The best streak ever kept and its name; null before the first completion. */
  best_ever: { name: string; best_streak: number } | null;
}

interface CalendarDate {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
}

const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

/** The calendar date of a record's `date` ("2026-03-12T00:00:00+01:00" → "2026-03-12"); null when unreadable. */
export function day_key(day: Pick<DayRecord, "date">): string | null {
  return typeof day.date === "string" && DATE_PREFIX.test(day.date) ? day.date.slice(0, 10) : null;
}

function parse_key(key: string): CalendarDate {
  const [, year, month, day] = DATE_PREFIX.exec(key) ?? [];
  return { year: Number(year), month: Number(month) - 1, day: Number(day) };
}

function two_digits(value: number): string {
  return String(value).padStart(2, "0");
}

function key_of({ year, month, day }: CalendarDate): string {
  return `${String(year).padStart(4, "0")}-${two_digits(month + 1)}-${two_digits(day)}`;
}

/** Calendar arithmetic on dates alone: UTC has no clock changes, so a day is always one step. */
function as_utc({ year, month, day }: CalendarDate): Date {
  return new Date(Date.UTC(year, month, day));
}

function from_utc(date: Date): CalendarDate {
  return { year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() };
}

/** The date `days` calendar days after `key` (before, when negative). */
export function shift_key(key: string, days: number): string {
  const date = as_utc(parse_key(key));
  date.setUTCDate(date.getUTCDate() + days);
  return key_of(from_utc(date));
}

/** The first date the calendar shows: the 1st of the month eleven months before today's. */
export function first_shown_key(today_key: string): string {
  const { year, month } = parse_key(today_key);
  return key_of(from_utc(new Date(Date.UTC(year, month - (MONTHS_SHOWN - 1), 1))));
}

/** "12 March"; with the weekday and year, "Thursday 12 March 2026". */
export function date_text(key: string, long = false): string {
  const date = parse_key(key);
  const short = `${date.day} ${MONTHS[date.month]}`;
  if (!long) return short;
  return `${WEEKDAYS[as_utc(date).getUTCDay()]} ${short} ${date.year}`;
}

/** Whether a task shows in a day's list: not removed, and filed under a time of day. */
function listed(task: TaskRecord): boolean {
  return !task.removed && (TIMES as readonly (string | undefined)[]).includes(task.time);
}

/** The tasks of a day that were done and show in its list. */
export function done_count(day: DayRecord): number {
  return (day.tasks ?? []).filter((task) => listed(task) && Boolean(task.completed)).length;
}

/** A day's listed tasks under each time of day, in the order added. */
export function tasks_by_time(days: readonly DayRecord[]): { time: string; tasks: TaskRecord[] }[] {
  const tasks = days.flatMap((day) => day.tasks ?? []).filter(listed);
  return TIMES.map((time) => ({ time, tasks: tasks.filter((task) => task.time === time) })).filter(
    (block) => block.tasks.length > 0,
  );
}

/**
 * The archived days that fall within the calendar's months, by date (two records of one date, as after a
 * journey across time zones, are kept together). The archive is oldest first, so the walk stops at the first
 * day before the calendar: years of history cost no more than the months shown.
 */
export function archived_dates(archive: readonly DayRecord[], today_key: string): ArchivedDates {
  const first = first_shown_key(today_key);
  const dates = new Map<string, ArchivedDate>();
  for (let index = archive.length - 1; index >= 0; index--) {
    const day = archive[index]!;
    const key = day_key(day);
    if (key === null || key >= today_key) continue;
    if (key < first) break;
    const entry = dates.get(key);
    if (entry) {
      entry.done += done_count(day);
      entry.days.unshift(day);
    } else {
      dates.set(key, { done: done_count(day), days: [day] });
    }
  }
  return dates;
}

/** Each shade step with the done counts it stands for: "0", "1", "2–3", "4–6", "7+". */
export function shade_steps(): { step: ShadeStep; text: string }[] {
  const steps: { step: ShadeStep; text: string }[] = [{ step: 0, text: "0" }];
  STEP_FLOORS.forEach((floor, index) => {
    const next = STEP_FLOORS[index + 1];
    const text = next === undefined ? `${floor}+` : next - 1 === floor ? `${floor}` : `${floor}–${next - 1}`;
    steps.push({ step: (index + 1) as ShadeStep, text });
  });
  return steps;
}

function shade(done: number | null): ShadeStep | null {
  if (done === null) return null;
  return STEP_FLOORS.filter((floor) => done >= floor).length as ShadeStep;
}

function cell_label(key: string, done: number | null, today: boolean): string {
  const date = today ? `${date_text(key)}, today` : date_text(key);
  return `${date}: ${done === null ? "no list" : `${done} done`}`;
}

function month_of(year: number, month: number, today_key: string, done_on: (key: string) => number | null) {
  const days_in_month = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  // Weeks start on Monday.
  const lead = (new Date(Date.UTC(year, month, 1)).getUTCDay() + 6) % 7;
  const slots: (HistoryCell | null)[] = Array.from({ length: lead }, () => null);
  let days_done = 0;
  for (let day = 1; day <= days_in_month; day++) {
    const key = key_of({ year, month, day });
    if (key > today_key) {
      slots.push(null);
      continue;
    }
    const done = done_on(key);
    if (done) days_done++;
    const today = key === today_key;
    slots.push({ key, day, done, step: shade(done), today, label: cell_label(key, done, today) });
  }
  // The weeks of this month that are still to come are left out.
  while (slots.length > 0 && slots.at(-1) === null) slots.pop();
  while (slots.length % 7 !== 0) slots.push(null);
  const weeks = Array.from({ length: slots.length / 7 }, (_, week) => slots.slice(week * 7, week * 7 + 7));
  return {
    key: key_of({ year, month, day: 1 }).slice(0, 7),
    title: `${MONTHS[month]} ${year}`,
    weeks,
    days_done,
  };
}

/** The longest run of consecutive dates with something done, over the cells in date order. */
function longest_run(months: HistoryMonth[]): number {
  let best = 0;
  let run = 0;
  for (const month of months) {
    for (const week of month.weeks) {
      for (const cell of week) {
        if (!cell) continue;
        run = cell.done ? run + 1 : 0;
        best = Math.max(best, run);
      }
    }
  }
  return best;
}

/** Running streaks of two days or more, longest first (equal ones in the order they began). */
function streak_rows(
  streaks: readonly StreakRecord[],
  running: (streak: StreakRecord) => boolean,
): StreakRow[] {
  return streaks
    .flatMap((streak) => {
      const { name, current_streak, best_streak, total } = streak;
      const tier = running(streak) ? award_tier(current_streak) : null;
      return tier ? [{ name, current_streak, best_streak, total, tier, image: award_image(tier) }] : [];
    })
    .sort((a, b) => b.current_streak - a.current_streak);
}

/** The card lists no more ended streaks than this. */
const ENDED_SHOWN = 5;

/** When a streak was last counted, as the card says it, from today's date. */
function last_done_text(last: StreakRecord["last"], today_key: string): string | null {
  const key = typeof last === "string" ? day_key({ date: last }) : null;
  if (key === null) return null;
  if (key === today_key) return "today";
  if (key === shift_key(today_key, -1)) return "yesterday";
  return key.slice(0, 4) === today_key.slice(0, 4) ? date_text(key) : `${date_text(key)} ${key.slice(0, 4)}`;
}

/**
 * The best streaks of two days or more that are not among the running ones (ended, or begun again below
 * two days), best first (equal ones in stored order), at most `ENDED_SHOWN`.
 */
function ended_rows(
  streaks: readonly StreakRecord[],
  running_rows: readonly StreakRow[],
  today_key: string,
): EndedStreakRow[] {
  const running = new Set(running_rows.map((row) => row.name));
  return streaks
    .filter((streak) => streak.best_streak >= 2 && !running.has(streak.name))
    .sort((a, b) => b.best_streak - a.best_streak)
    .slice(0, ENDED_SHOWN)
    .map(({ name, best_streak, last }) => {
      const tier = award_tier(best_streak)!;
      return {
        name,
        best_streak,
        tier,
        image: award_image(tier),
        last_done: last_done_text(last, today_key),
      };
    });
}

/** The highest `best_streak` of all, the first to reach it winning a tie; null when there are none. */
function best_ever(streaks: readonly StreakRecord[]): HistorySummary["best_ever"] {
  let best: HistorySummary["best_ever"] = null;
  for (const { name, best_streak } of streaks) {
    if (!best || best_streak > best.best_streak) best = { name, best_streak };
  }
  return best;
}

/**
 * The whole history for today's record: `dates` comes from `archived_dates` (kept for the day), and
 * today's own list counts for today's cell; `running` tells a running streak from an ended one. Cheap
 * enough for every drawing of the Done screen.
 */
export function history_summary(
  dates: ArchivedDates,
  today: DayRecord,
  streaks: readonly StreakRecord[],
  running: (streak: StreakRecord) => boolean,
): HistorySummary | null {
  const today_key = day_key(today);
  if (today_key === null) return null;
  const today_done = done_count(today);
  const done_on = (key: string) => (key === today_key ? today_done : (dates.get(key)?.done ?? null));
  const first = parse_key(first_shown_key(today_key));
  const months = Array.from({ length: MONTHS_SHOWN }, (_, index) => {
    const start = new Date(Date.UTC(first.year, first.month + index, 1));
    return month_of(start.getUTCFullYear(), start.getUTCMonth(), today_key, done_on);
  });
  const running_rows = streak_rows(streaks, running);
  return {
    months,
    days_done: months.reduce((sum, month) => sum + month.days_done, 0),
    longest_run: longest_run(months),
    streaks: running_rows,
    ended_streaks: ended_rows(streaks, running_rows, today_key),
    best_ever: best_ever(streaks),
  };
}
