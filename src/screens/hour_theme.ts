import { DAY_STARTS_AT, TIME_OF_DAY } from "../times_of_day";

/** The local hours at which a time of day begins: morning, afternoon, evening. */
const TIME_OF_DAY_HOURS = [DAY_STARTS_AT, TIME_OF_DAY.morning.ends_at, TIME_OF_DAY.afternoon.ends_at];

/** How long from `now` until the next time of day begins, in milliseconds. */
export function ms_until_next_time_of_day(now = new Date()): number {
  const next = new Date(now);
  next.setMinutes(0, 0, 0);
  do next.setHours(next.getHours() + 1);
  while (!TIME_OF_DAY_HOURS.includes(next.getHours()));
  return next.getTime() - now.getTime();
}
