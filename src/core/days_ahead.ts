import { starts_after_now } from "./day_span";
import { merge_task } from "./day_merge";
import { now_seconds, platform } from "./host";
import { records, type DayRecord, type TaskRecord } from "./records";
import { take_newest_days } from "./history";
import { save_streaks } from "./stores";

/**
 * The current day once the clock is put back from days it ran ahead to; `ahead` is the stored current day,
 * one of them. Those days leave the history, which never holds a day the clock has not reached. When
 * the newest day left is today's, it was archived only because the clock ran ahead: it is the current day
 * again, with its ticks; else `fresh` starts one. What was done on the days ahead was done today, by the
 * person at the device: their tasks join today's list, a task of the same name taking the tick, and a
 * streak counted on them counts on today (a completion is counted once, not again).
 */
export function back_from_days_ahead(
  ahead: DayRecord,
  today_date: string,
  fresh: () => DayRecord,
): DayRecord {
  let count = 0;
  while (count < records.archive.length && starts_after_now(records.archive.at(-1 - count)!)) count++;
  const days_ahead = [...take_newest_days(count), ahead];
  const newest = records.archive.at(-1);
  const back = newest?.date === today_date && newest.expires > now_seconds() ? take_newest_days(1)[0] : null;
  if (back) delete back.completed;
  const today = back ?? fresh();
  for (const day of days_ahead) take_tasks(today, day.tasks);
  const dates = new Set(days_ahead.map((day) => day.date));
  const moved = records.streaks.filter((streak) => typeof streak.last === "string" && dates.has(streak.last));
  for (const streak of moved) streak.last = today.date;
  if (moved.length > 0) save_streaks();
  platform().log(
    `The clock was put back from ${[...dates].join(", ")}: those days are today's, ${back ? "as archived" : "a new one"}`,
  );
  return today;
}

/** Adds to `today` the tasks of a day ahead: a tick lands on the open task of the same name, if any. */
function take_tasks(today: DayRecord, tasks: TaskRecord[]) {
  for (const task of tasks) {
    if (task.removed) continue;
    // A second past now would stay in the future; the tick is today's.
    merge_task(today.tasks, { ...task, completed: task.completed ? now_seconds() : 0 });
  }
}
