import { getUnixTime, setHours, startOfDay } from "date-fns";
import { DAY_STARTS_AT, TIME_OF_DAY, TIMES, day_hour, type TimeOfDay } from "../times_of_day";
import { day_expiry, starts_after_now } from "./day_span";
import { now_seconds, platform } from "./host";
import { KEYS, records, type DayRecord } from "./records";
import { repair_current_day } from "./shapes";
import { decode_record, write_together } from "./storage";
import { back_from_days_ahead } from "./days_ahead";
import { append_to_archive, load_archive } from "./history";
import { left_open_from, load_left_open, save_left_open } from "./left_open";
import { load_plans, save_plans } from "./plans";
import { load_settings, load_streaks, save_today } from "./stores";
import { service_hooks } from "./service_hooks";
import { ui } from "./ui";

/** The time of day for the current local hour. */
export function current_time(): TimeOfDay {
  const hour = day_hour(new Date().getHours());
  return TIMES.find((time) => hour < TIME_OF_DAY[time].ends_at) ?? "evening";
}

function is_time_of_day(time: string): time is TimeOfDay {
  return time in TIME_OF_DAY;
}

/** Whether a time of day has already passed this day. "completed" always has; "evening" never does. */
export function past_due(time: string): boolean {
  if (!is_time_of_day(time)) return time === "completed";
  return day_hour(new Date().getHours()) >= TIME_OF_DAY[time].ends_at;
}

function two_digits(value: number): string {
  return String(value).padStart(2, "0");
}

/** ISO 8601 to the second, with the offset always as ±hh:mm ("+00:00", never "Z"). */
export function local_iso(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const day = `${String(date.getFullYear()).padStart(4, "0")}-${two_digits(date.getMonth() + 1)}-${two_digits(date.getDate())}`;
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(two_digits).join(":");
  const zone = `${offset < 0 ? "-" : "+"}${two_digits(Math.floor(Math.abs(offset) / 60))}:${two_digits(Math.abs(offset) % 60)}`;
  return `${day}T${time}${zone}`;
}

/** A new day for the calendar day of `now`, seeded with a separate copy of every routine. */
export function new_day(now: Date = new Date()): DayRecord {
  return {
    date: local_iso(startOfDay(now)),
    expires: day_expiry(now),
    tasks: records.routines.map((routine) => structuredClone(routine)),
  };
}

/**
 * Whether the coming day can be planned: in the small hours, while the day in force ends before this
 * night's 03:00 (a day first made after midnight lasts until the next night's).
 */
export function coming_day_open(): boolean {
  const now = new Date();
  if (now.getHours() >= DAY_STARTS_AT || day_has_ended(records.today)) return false;
  return records.today.expires < getUnixTime(setHours(startOfDay(now), DAY_STARTS_AT));
}

/** Readies a stale day for the archive: a task list, and the count of its done tasks. */
export function process_archive(day: DayRecord) {
  day.tasks ??= [];
  day.completed = day.tasks.filter((task) => task.completed).length;
}

/** Loads the stores and the current day; what that writes (a day archived, the new day) lands as one. */
export function load_init() {
  write_together(() => {
    load_settings();
    load_streaks();
    load_archive();
    load_today();
  });
}

/**
 * Establishes the current day: the stored one while it lasts, else a fresh one after archiving it, which
 * takes the plans made for it and offers the tasks the ended day left open.
 */
export function load_today() {
  ui.set_theme(current_time());
  const text = platform().store.get(KEYS.today);
  const stored = decode_record(KEYS.today, text, repair_current_day);
  load_plans();
  if (stored && starts_after_now(stored)) {
    records.today = back_from_days_ahead(stored, local_iso(startOfDay(new Date())), new_day);
    load_left_open();
    save_today();
    return;
  }
  if (stored && !day_has_ended(stored)) {
    records.today = stored;
    load_left_open();
    // The day is written back only when its repair changed it: a write of the same text would hold up
    // the first tick's write behind it, and writes go one at a time.
    if (JSON.stringify(stored) === text) service_hooks.set_notifications();
    else save_today();
    return;
  }
  if (stored) {
    process_archive(stored);
    append_to_archive(stored);
  }
  records.today = new_day();
  // The plans made for the new day come after its routines.
  records.today.tasks.push(...records.plans);
  records.left_open = stored ? left_open_from(stored, records.today.date) : null;
  records.plans = [];
  save_today();
  save_left_open();
  save_plans();
}

/**
 * Whether a day has ended: its `expires` has passed, or is not a number (such a day would never end), or
 * its start lies after now (it was made while the clock ran ahead, and would last until then).
 */
function day_has_ended(day: DayRecord): boolean {
  const expires: unknown = day.expires;
  if (typeof expires !== "number" || !Number.isFinite(expires) || expires <= now_seconds()) return true;
  return starts_after_now(day);
}

/** True while a day that has ended takes in what was typed into it, before it is archived. */
let closing = false;

/**
 * Starts the new day when the current one has ended; true when it did. What was being typed into a task
 * of the day that ended is written into that day first, so the archive holds it.
 */
export function roll_over_if_stale(): boolean {
  if (closing || !day_has_ended(records.today)) return false;
  closing = true;
  try {
    ui.save_typed_edits();
  } finally {
    closing = false;
  }
  load_init();
  return true;
}

/**
 * Run before an operation writes today's record. When the day has ended, the new day starts and the
 * screens show it, and the operation must not write (true then): what it aimed at belongs to the archive,
 * which keeps that day as it was at its end.
 */
export function roll_over_before_write(operation: string): boolean {
  if (!roll_over_if_stale()) return false;
  platform().log(`${operation}: the day had ended, so the new day is shown instead`);
  ui.show_new_day();
  return true;
}

/** How long until the current day ends, in milliseconds; 0 when it has ended. */
export function ms_until_day_ends(): number {
  if (day_has_ended(records.today)) return 0;
  return (records.today.expires + 1) * 1000 - Date.now();
}
