import type {
  ChecklistItem,
  DayRecord,
  LeftOpenRecord,
  SettingsRecord,
  StreakRecord,
  TaskRecord,
} from "./records";
import { expiry_within_date } from "./day_span";
import { nests_deeper_than } from "./nesting";
import { well_formed } from "./text";

/**
 * Repairs of stored records, as they are loaded. A missing or wrongly typed field that the app would trip
 * over gets its default ("" for text, 0 for numbers, false, an empty list). A field whose absence means
 * something (a task or streak without a time of day) stays absent, and is dropped when of the wrong type,
 * as is any other optional field. A value that is no record at all cannot be repaired: in a list it goes to
 * `aside` on its own and the rest loads.
 * Limits keep any record usable: a field nested too deep goes to `aside` (its default in its place), text
 * longer than `MAX_TEXT` is cut there with the whole text aside, and a task list or checklist keeps its
 * first `MAX_LIST` elements, the rest aside.
 */
export type Repair<T> = (value: unknown, aside: unknown[]) => T | null;

type Fields = Record<string, unknown>;

function is_object(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The longest text a name or a note keeps: some 25 pages, far past anything typed. */
export const MAX_TEXT = 100_000;
/** The most tasks a day, or items a checklist, keeps: far past any day's use. */
export const MAX_LIST = 10_000;

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Times and counts are whole numbers that arithmetic keeps exact: fractions are dropped, anything else is 0. */
function number(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  const whole = Math.trunc(value);
  return Number.isSafeInteger(whole) ? whole : 0;
}

/** A completion stays one when its second is out of range: done at an unknown moment, the first second. */
function completion(value: unknown): number {
  return typeof value === "number" && value !== 0 && !Number.isNaN(value) && number(value) === 0
    ? 1
    : number(value);
}

/** The text field `field` of `record`, well formed and cut to `MAX_TEXT` (the whole text aside). */
function bounded_text(record: Fields, field: string, aside: unknown[]): string {
  const value = well_formed(text(record[field]));
  if (value.length <= MAX_TEXT) return value;
  aside.push({ [field]: value });
  return value.slice(0, MAX_TEXT);
}

/** Sets aside and drops every field nested too deep, but those in `own` (lists repaired element-wise). */
function drop_deep_fields(record: Fields, aside: unknown[], own: readonly string[] = []) {
  for (const [field, value] of Object.entries(record)) {
    if (own.includes(field) || typeof value !== "object" || value === null) continue;
    if (!nests_deeper_than(value)) continue;
    aside.push({ [field]: value });
    delete record[field];
  }
}

/** Drops each of `fields` that is present with a value other than `kind`. */
function drop_unless(record: Fields, kind: "string" | "number" | "boolean", fields: string[]) {
  for (const field of fields) {
    if (field in record && typeof record[field] !== kind) delete record[field];
  }
}

/** The repaired elements of a list, up to `limit` of them; null when the value is no list. */
function repair_list<T>(value: unknown, aside: unknown[], repair: Repair<T>, limit = Infinity): T[] | null {
  if (!Array.isArray(value)) return null;
  const repaired: T[] = [];
  if (value.length > limit) aside.push(...value.splice(limit));
  for (const element of value) {
    const record = repair(element, aside);
    if (record === null) aside.push(element);
    else repaired.push(record);
  }
  return repaired;
}

function list_of<T>(repair: Repair<T>): Repair<T[]> {
  return (value, aside) => repair_list(value, aside, repair);
}

const repair_item: Repair<ChecklistItem> = (value, aside) => {
  if (!is_object(value)) return null;
  drop_deep_fields(value, aside);
  value.name = bounded_text(value, "name", aside);
  value.completed = value.completed === true;
  return value as unknown as ChecklistItem;
};

const repair_task: Repair<TaskRecord> = (value, aside) => {
  if (!is_object(value)) return null;
  drop_deep_fields(value, aside, ["items"]);
  value.name = bounded_text(value, "name", aside);
  value.comments = bounded_text(value, "comments", aside);
  value.rating = text(value.rating);
  value.completed = completion(value.completed);
  value.subset = Array.isArray(value.subset) ? value.subset : [];
  value.modal = value.modal === true;
  if ("items" in value) {
    const items = repair_list(value.items, aside, repair_item, MAX_LIST);
    if (items) value.items = items;
    else delete value.items;
  }
  drop_unless(value, "boolean", ["removed", "list", "recommended", "routines"]);
  drop_unless(value, "string", ["time", "category", "icon", "recommended_time", "action"]);
  if ("keywords" in value && !Array.isArray(value.keywords)) delete value.keywords;
  return value as unknown as TaskRecord;
};

export const repair_task_list = list_of(repair_task);

export const repair_day: Repair<DayRecord> = (value, aside) => {
  if (!is_object(value)) return null;
  drop_deep_fields(value, aside, ["tasks"]);
  value.date = text(value.date);
  // An end that is no number lies in the past: such a day has ended.
  value.expires = number(value.expires);
  value.tasks = repair_list(value.tasks, aside, repair_task, MAX_LIST) ?? [];
  drop_unless(value, "number", ["completed"]);
  if ("completed" in value) value.completed = number(value.completed);
  return value as unknown as DayRecord;
};

export const repair_day_list = list_of(repair_day);

/**
 * The day stored as today's, repaired, and lasting no longer than its date allows: its end is worked out
 * from the date, as a new day's, when the stored one is missing, no number, or later than that.
 */
export const repair_current_day: Repair<DayRecord> = (value, aside) => {
  if (!is_object(value)) return null;
  const stored_end = value.expires;
  const day = repair_day(value, aside);
  if (day) day.expires = expiry_within_date(day.date, stored_end);
  return day;
};

export const repair_left_open: Repair<LeftOpenRecord> = (value, aside) => {
  if (!is_object(value)) return null;
  drop_deep_fields(value, aside, ["tasks"]);
  value.for = text(value.for);
  value.from = text(value.from);
  value.tasks = repair_list(value.tasks, aside, repair_task, MAX_LIST) ?? [];
  return value as unknown as LeftOpenRecord;
};

const repair_streak: Repair<StreakRecord> = (value, aside) => {
  if (!is_object(value)) return null;
  drop_deep_fields(value, aside);
  value.name = bounded_text(value, "name", aside);
  for (const field of ["current_streak", "best_streak", "total"]) value[field] = number(value[field]);
  if (typeof value.last !== "string") value.last = number(value.last);
  drop_unless(value, "string", ["time"]);
  return value as unknown as StreakRecord;
};

export const repair_streak_list = list_of(repair_streak);

export const repair_settings: Repair<SettingsRecord> = (value, aside) => {
  if (!is_object(value)) return null;
  drop_deep_fields(value, aside);
  drop_unless(value, "boolean", ["notifications", "task_photos", "onboarded"]);
  return value as unknown as SettingsRecord;
};

/** The archive's page counts: whole numbers of days. */
export const repair_page_counts: Repair<number[]> = (value) =>
  Array.isArray(value) && value.every((count) => Number.isSafeInteger(count) && count >= 0) ? value : null;
