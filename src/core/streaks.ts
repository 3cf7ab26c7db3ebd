import { addDays, fromUnixTime } from "date-fns";
import { records, type DayRecord, type StreakRecord, type TaskRecord } from "./records";
import { save_streaks } from "./stores";

export type AwardTier = "gold" | "silver" | "bronze";

/** An award that a completion has just reached: the streak it took to a new tier. */
export interface ReachedAward {
  name: string;
  tier: AwardTier;
  current_streak: number;
}

/**
 * The first streak's index for each name in lower case, as the list stood when it was made. A streak's
 * name never changes and streaks are only ever added, so the same list at the same length has the same
 * index; a list replaced (a start, a restore) or grown gets a new one.
 */
let name_index: { streaks: readonly StreakRecord[]; length: number; by_name: Map<string, number> } | null =
  null;

/** Index of the first streak whose name equals `name` ignoring case; -1 when none. */
export function find_streak(name: string): number {
  const { streaks } = records;
  if (name_index?.streaks !== streaks || name_index.length !== streaks.length) {
    const by_name = new Map<string, number>();
    streaks.forEach((streak, index) => {
      const key = streak.name.toLowerCase();
      if (!by_name.has(key)) by_name.set(key, index);
    });
    name_index = { streaks, length: streaks.length, by_name };
  }
  return name_index.by_name.get(name.toLowerCase()) ?? -1;
}

/** The first task of `day` named exactly `name`. */
export function find_task_from_day(day: DayRecord, name: string): TaskRecord | undefined {
  return day.tasks.find((task) => task.name === name);
}

/**
 * Counts one completion. The streak goes on when the last archived day held a task of this exact name and
 * ended less than a calendar day ago. A second completion on the same day leaves it as it is, even when
 * that day ended more than a day ago by now (a day begun in the small hours, or after a skipped day), so
 * undoing and redoing a task never breaks its streak. Returns the award this completion reached, if it
 * took the streak to 2, 5 or 7 days in a row.
 */
export function add_streak(name: string, time: string | undefined): ReachedAward | null {
  let index = find_streak(name);
  if (index === -1) {
    records.streaks.push({ name, current_streak: 0, best_streak: 0, last: 0, total: 0 });
    index = records.streaks.length - 1;
  }
  const streak = records.streaks[index]!;
  const before = streak.current_streak;
  if (streak.last !== records.today.date) {
    streak.current_streak = continues_from_last_day(name) ? streak.current_streak + 1 : 1;
  }
  // A task without a time of day (an old record) leaves a streak that matches every time.
  if (time === undefined) delete streak.time;
  else streak.time = time;
  streak.total += 1;
  streak.last = records.today.date;
  if (streak.best_streak < streak.current_streak) streak.best_streak = streak.current_streak;
  save_streaks();
  const tier = award_tier(streak.current_streak);
  const reached = tier && streak.current_streak > before && tier !== award_tier(before);
  return reached ? { name: streak.name, tier, current_streak: streak.current_streak } : null;
}

/** Whether a completion of `name` now counts on from the last archived day: it held the task and ended less than a day ago. */
function continues_from_last_day(name: string): boolean {
  const last_day = records.archive[records.archive.length - 1];
  return Boolean(last_day && find_task_from_day(last_day, name) && ended_within_a_day(last_day));
}

/**
 * Whether a streak is still running: its next completion would count on from it, because it was already
 * counted today or because the last archived day held its task and ended less than a day ago.
 */
export function streak_is_running(streak: StreakRecord): boolean {
  return streak.last === records.today.date || continues_from_last_day(streak.name);
}

/**
 * Whether a day ended less than a calendar day ago. The calendar day is counted on from the moment the day
 * ended (the 03:00 after its last second), so a clock change in between neither shortens nor stretches it.
 * A day that ends in the future (made while the clock ran ahead) or has no end never counts.
 */
function ended_within_a_day(day: DayRecord): boolean {
  const expires: unknown = day.expires;
  if (typeof expires !== "number") return false;
  const ended = fromUnixTime(expires + 1);
  return ended.getTime() <= Date.now() && Date.now() < addDays(ended, 1).getTime();
}

/** True when the name has a streak of two days or more. */
export function has_award(name: string): boolean {
  const index = find_streak(name);
  return index !== -1 && records.streaks[index]!.current_streak >= 2;
}

/** The award for a current streak: gold from 7 days, silver from 5, bronze from 2, none below. */
export function award_tier(current_streak: number): AwardTier | null {
  if (current_streak >= 7) return "gold";
  if (current_streak >= 5) return "silver";
  if (current_streak >= 2) return "bronze";
  return null;
}

export function award_image(tier: AwardTier): string {
  return `img/award-${tier}.png`;
}
