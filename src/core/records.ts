/** The stored records and the one in-memory copy of each store that the whole app shares. */

export { TIMES, type TimeOfDay } from "../times_of_day";
export type Rating = "" | "simple" | "involved" | "prioritised";

/** One item of a checklist task. */
export interface ChecklistItem {
  /** The item's text; "" marks an item the user deleted, kept in the list and never shown. */
  name: string;
  completed: boolean;
}

/** One task of a day; routines have the same shape. Fields copied from an idea ride along. */
export interface TaskRecord {
  name: string;
  /** "morning", "afternoon" or "evening"; absent on some old records, and then in no list. */
  time?: string;
  /** "" (none), "simple", "involved" or "prioritised". */
  rating: string;
  /** Always written empty; never read. */
  subset: unknown[];
  /** 0 while open, else the unix second at which the task was marked done. */
  completed: number;
  /** The note; "" when none. */
  comments: string;
  /** Always written false; never read. */
  modal: boolean;
  /** The checklist, on tasks made from a list idea only. */
  items?: ChecklistItem[];
  /** Absent until removed; then true. A removed task stays in the list and is skipped everywhere. */
  removed?: boolean;
  /** Copied from an idea; stored, never shown. */
  category?: string;
  /** Icon-font class string; the list icon is shown when absent. */
  icon?: string;
  /** True marks a checklist task. */
  list?: boolean;
  keywords?: string[];
  recommended?: boolean;
  recommended_time?: string;
  action?: string;
  routines?: boolean;
}

/** One day's list, stored under "today" and as an element of "archive". */
export interface DayRecord {
  /** Local start of the day as ISO 8601 to the second with a ±hh:mm offset. */
  date: string;
  /** Unix second after which the record is stale: three hours after the end of its local day. */
  expires: number;
  tasks: TaskRecord[];
  /** Only on archived days: how many tasks had a non-zero `completed` when archived. */
  completed?: number;
}

/** One streak per task name ever completed. */
export interface StreakRecord {
  /** The name at first completion; matched ignoring case. */
  name: string;
  current_streak: number;
  best_streak: number;
  /** 0 when created; then the `date` of the day record in which it was last counted. */
  last: string | number;
  total: number;
  /** The task's time of day at its latest completion; absent on some old records, and then any time. */
  time?: string;
}

export interface SettingsRecord {
  /** Reminder notices on; a missing value reads as off. */
  notifications?: boolean;
  /** Illustrations on the list screens. */
  task_photos: boolean;
  /** True once the welcome card is dismissed. */
  onboarded?: boolean;
}

/**
 * The tasks a day left open, offered once on the next day's list: each can be brought back or the whole
 * offer dismissed. Stored under "left_open" while anything of it is on offer.
 */
export interface LeftOpenRecord {
  /** The `date` of the day the offer is shown on; on any other day it is gone. */
  for: string;
  /** The `date` of the archived day the tasks were left on. */
  from: string;
  /** Copies of the tasks left open, in that day's order; one goes once it is brought back. */
  tasks: TaskRecord[];
}

export const KEYS = {
  today: "today",
  archive: "archive",
  streaks: "streaks",
  settings: "settings",
  routines: "routines",
  followbox_hidden: "followbox_hidden",
  rate_prompted: "AppRatePrompted",
  left_open: "left_open",
  plans: "plans",
} as const;

export interface Records {
  today: DayRecord;
  /**
   * The newest past days, oldest first. Years of them are never read at start: until `load_history()` (in
   * core/history) has resolved, this holds only the newest stored day and the days archived since, which
   * is all the streak rule and the recommendations look at. `load_history(since)` reads back to a date
   * (the history card's twelve months), or to the first day, and leaves what it read here for the run;
   * await it before reading further back than the last day.
   */
  archive: DayRecord[];
  streaks: StreakRecord[];
  settings: SettingsRecord;
  routines: TaskRecord[];
  /** Yesterday's open tasks on offer today; null when nothing is. */
  left_open: LeftOpenRecord | null;
  /** Tasks planned in the small hours for the coming day, placed into it (after the routines) when it begins. */
  plans: TaskRecord[];
}

export function default_settings(): SettingsRecord {
  return { notifications: true, task_photos: true };
}

/** The app's single copy of every store. Everyone reads and changes this object; nobody keeps another. */
export const records: Records = blank_records();

function blank_records(): Records {
  return {
    today: { date: "", expires: 0, tasks: [] },
    archive: [],
    streaks: [],
    settings: default_settings(),
    routines: [],
    left_open: null,
    plans: [],
  };
}

/** Empties every store in memory (a fresh start; tests run it before each case). */
export function reset_records() {
  Object.assign(records, blank_records());
}
