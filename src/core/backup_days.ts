import { merge_task } from "./day_merge";
import type { DayRecord } from "./records";

/** What a backup's history needed before it could be restored; null for a history that needs nothing. */
export interface MendedHistory {
  /** The history as it is restored: in the order of the days, each date once. */
  days: DayRecord[];
  /** One sentence for the person, naming what was changed. */
  told: string;
}

/** Milliseconds of a day's start; days without a readable date count as the oldest. */
function start_of(day: DayRecord): number {
  const start = Date.parse(day.date);
  return Number.isNaN(start) ? -Infinity : start;
}

/**
 * Puts a backup's history in the order of its days and joins days that carry the same date (as a clock put
 * back leaves them): the later copy's tasks join the earlier, a done task of the same name taking the tick,
 * and the day's done count is counted again. Returns null when the history is in order with each date once.
 */
export function mend_history(history: DayRecord[]): MendedHistory | null {
  // A date's later copies are joined to its first: the order is that of the first copies.
  const seen = new Set<string>();
  const firsts = history.filter((day) => !seen.has(day.date) && seen.add(day.date));
  const out_of_order = firsts.some((day, at) => at > 0 && start_of(day) < start_of(firsts[at - 1]!));
  const days: DayRecord[] = [];
  const by_date = new Map<string, DayRecord>();
  let joined = 0;
  for (const day of [...history].sort((a, b) => start_of(a) - start_of(b))) {
    const same = by_date.get(day.date);
    if (!same) {
      by_date.set(day.date, day);
      days.push(day);
      continue;
    }
    joined += 1;
    join_day(same, day);
  }
  if (!out_of_order && joined === 0) return null;
  const changes = [
    ...(out_of_order ? ["its days are put in order"] : []),
    ...(joined > 0
      ? [`${joined === 1 ? "a day it held twice is" : `${joined} days it held twice are`} joined`]
      : []),
  ];
  return { days, told: `This backup's history needed mending: ${changes.join(", and ")}.` };
}

function join_day(into: DayRecord, day: DayRecord) {
  for (const task of day.tasks) merge_task(into.tasks, task);
  into.completed = into.tasks.filter((task) => task.completed).length;
}
