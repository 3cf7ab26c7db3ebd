import type { ChecklistItem, DayRecord, SettingsRecord, StreakRecord, TaskRecord } from "./records";
import { well_formed } from "./text";

/**
 * Repairs of stored records, as they are loaded. A missing or wrongly typed field gets its default ("" for
 * text, 0 for numbers, false, an empty list); an optional field of the wrong type is dropped. A value that
 * is no record at all cannot be repaired: in a list it goes to `aside` on its own and the rest loads.
 */
export type Repair<T> = (value: unknown, aside: unknown[]) => T | null;

type Fields = Record<string, unknown>;

function is_object(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function number(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** Drops each of `fields` that is present with a value other than `kind`. */
function drop_unless(record: Fields, kind: "string" | "number" | "boolean", fields: string[]) {
  for (const field of fields) {
    if (field in record && typeof record[field] !== kind) delete record[field];
  }
}

/** The repaired elements of a list; null when the value is no list. */
function repair_list<T>(value: unknown, aside: unknown[], repair: Repair<T>): T[] | null {
  if (!Array.isArray(value)) return null;
  const repaired: T[] = [];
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

const repair_item: Repair<ChecklistItem> = (value) => {
  if (!is_object(value)) return null;
  value.name = well_formed(text(value.name));
  value.completed = value.completed === true;
  return value as unknown as ChecklistItem;
};

const repair_task: Repair<TaskRecord> = (value, aside) => {
  if (!is_object(value)) return null;
  value.name = well_formed(text(value.name));
  for (const field of ["time", "rating", "comments"]) value[field] = text(value[field]);
  value.completed = number(value.completed);
  value.subset = Array.isArray(value.subset) ? value.subset : [];
  value.modal = value.modal === true;
  if ("items" in value) {
    const items = repair_list(value.items, aside, repair_item);
    if (items) value.items = items;
    else delete value.items;
  }
  drop_unless(value, "boolean", ["removed", "list", "recommended", "routines"]);
  drop_unless(value, "string", ["category", "icon", "recommended_time", "action"]);
  if ("keywords" in value && !Array.isArray(value.keywords)) delete value.keywords;
  return value as unknown as TaskRecord;
};

export const repair_task_list = list_of(repair_task);

export const repair_day: Repair<DayRecord> = (value, aside) => {
  if (!is_object(value)) return null;
  value.date = text(value.date);
  // An end that is no number lies in the past: such a day has ended.
  value.expires = number(value.expires);
  value.tasks = repair_list(value.tasks, aside, repair_task) ?? [];
  drop_unless(value, "number", ["completed"]);
  return value as unknown as DayRecord;
};

export const repair_day_list = list_of(repair_day);

const repair_streak: Repair<StreakRecord> = (value) => {
  if (!is_object(value)) return null;
  value.name = well_formed(text(value.name));
  for (const field of ["current_streak", "best_streak", "total"]) value[field] = number(value[field]);
  if (typeof value.last !== "string") value.last = number(value.last);
  value.time = text(value.time);
  return value as unknown as StreakRecord;
};

export const repair_streak_list = list_of(repair_streak);

export const repair_settings: Repair<SettingsRecord> = (value) => {
  if (!is_object(value)) return null;
  drop_unless(value, "boolean", ["notifications", "task_photos", "onboarded"]);
  return value as unknown as SettingsRecord;
};

/** The archive's page counts: whole numbers of days. */
export const repair_page_counts: Repair<number[]> = (value) =>
  Array.isArray(value) && value.every((count) => Number.isInteger(count) && count >= 0) ? value : null;
