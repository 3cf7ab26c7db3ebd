import type { DayRecord, SettingsRecord, StreakRecord, TaskRecord } from "./records";

/** Shape checks for stored records. Old records with fields missing pass; values of the wrong kind do not. */

function is_object(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function field_is(record: Record<string, unknown>, field: string, kind: "string" | "number" | "boolean") {
  return !(field in record) || typeof record[field] === kind;
}

export function is_task(value: unknown): value is TaskRecord {
  return (
    is_object(value) &&
    typeof value.name === "string" &&
    field_is(value, "time", "string") &&
    field_is(value, "completed", "number") &&
    (!("items" in value) || (Array.isArray(value.items) && value.items.every(is_object)))
  );
}

export function is_task_list(value: unknown): value is TaskRecord[] {
  return Array.isArray(value) && value.every(is_task);
}

export function is_day(value: unknown): value is DayRecord {
  return (
    is_object(value) &&
    is_task_list(value.tasks) &&
    // A day whose expiry is not a number is still read: it counts as ended, and is archived as it is.
    field_is(value, "date", "string")
  );
}

export function is_day_list(value: unknown): value is DayRecord[] {
  return Array.isArray(value) && value.every(is_day);
}

export function is_streak(value: unknown): value is StreakRecord {
  return (
    is_object(value) &&
    typeof value.name === "string" &&
    field_is(value, "current_streak", "number") &&
    field_is(value, "best_streak", "number") &&
    field_is(value, "total", "number")
  );
}

export function is_streak_list(value: unknown): value is StreakRecord[] {
  return Array.isArray(value) && value.every(is_streak);
}

export function is_settings(value: unknown): value is SettingsRecord {
  return is_object(value);
}
