import { addDays, getUnixTime, setHours, startOfDay } from "date-fns";
import { DAY_STARTS_AT } from "../times_of_day";
import type { DayRecord } from "./records";

/** Whether `day` starts after now: it was made while the clock ran ahead. */
export function starts_after_now(day: DayRecord): boolean {
  return Date.parse(day.date) > Date.now();
}

/**
 * The last second of the day that starts on the calendar day of `now`: 02:59:59 local time the next night.
 * Counted on the local clock, so a clock change in the night moves neither end of the day.
 */
export function day_expiry(now: Date): number {
  return getUnixTime(setHours(startOfDay(addDays(now, 1)), DAY_STARTS_AT)) - 1;
}

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})T/;

/**
 * A stored day's end as its own `date` allows it: the stored `expires` while it is a number no later than
 * the end a new day of that date gets, else that end. A date that names no calendar day leaves a number as
 * it is and anything else as 0, an end long past.
 */
export function expiry_within_date(date: string, expires: unknown): number {
  const stored = typeof expires === "number" && Number.isFinite(expires) ? expires : null;
  const day = CALENDAR_DAY.exec(date);
  if (!day) return stored ?? 0;
  const end = day_expiry(new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])));
  return stored !== null && stored <= end ? stored : end;
}
