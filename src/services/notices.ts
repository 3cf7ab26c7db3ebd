import { setHours, startOfDay } from "date-fns";
import { past_due } from "../core/day";
import { flags } from "../core/flags";
import { platform } from "../core/host";
import { records } from "../core/records";
import type { Notice, Notices } from "../platform/types";
import { TIME_OF_DAY, TIMES } from "../times_of_day";

/** How many of today's tasks with this time of day are neither done nor removed. */
export function time_tasks_count(time: string): number {
  return records.today.tasks.filter((task) => task.time === time && !task.completed && !task.removed).length;
}

export function has_open_tasks(time: string): boolean {
  return time_tasks_count(time) > 0;
}

function reminder_text(count: number): string {
  return `You have ${count} task${count > 1 ? "s" : ""} to be done`;
}

/** The reminders for the times of day that have not passed and still have open tasks; ids count from 0. */
function notice_plan(): Notice[] {
  if (!records.settings.notifications) return [];
  // The clock hour, not hours elapsed since midnight: on a clock-change day those differ by one.
  const day_start = startOfDay(new Date());
  // The three possible reminders, in plan order, each at a local clock hour of the current calendar day.
  return TIMES.filter((time) => !past_due(time) && has_open_tasks(time)).map((time, id) => ({
    id,
    title: TIME_OF_DAY[time].heading,
    text: reminder_text(time_tasks_count(time)),
    at: setHours(day_start, TIME_OF_DAY[time].reminder_hour),
  }));
}

/** Asks for permission when the app may not post notices; nobody waits for the answer. */
async function ask_permission(notices: Notices) {
  try {
    if (!(await notices.allowed())) await notices.request();
  } catch (error) {
    platform().log(`Notice permission could not be asked: ${String(error)}`);
  }
}

/**
 * Recomputes the reminder plan and hands it to the device whole, even when empty, so the device's pending
 * notices always match the latest plan. Does nothing before the device is ready. A browser keeps the plan
 * while the app is open and is asked for permission only when the user turns reminders on, since browsers
 * refuse or bury a question nobody asked for. Never rejects: a refused permission or a failed schedule is
 * only logged.
 */
export async function set_notifications(): Promise<void> {
  if (!flags.ready) return;
  const notices = platform().notices;
  if (!notices.while_open) void ask_permission(notices);
  try {
    await notices.schedule(notice_plan());
  } catch (error) {
    platform().log(`Reminder notices could not be scheduled: ${String(error)}`);
  }
}
