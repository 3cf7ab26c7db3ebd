/**
 * The day's three times and everything that hangs on each: where it ends on the clock, how its list
 * block and theme look, and when its reminder comes. The task logic, the reminders, the device's
 * scheduler and the screens all read them here.
 */

/** The times of day a task can have, in the day's order. */
export const TIMES = ["morning", "afternoon", "evening"] as const;

export type TimeOfDay = (typeof TIMES)[number];

export interface TimeOfDayEntry {
  /** The hour of the day (see `day_hour`) at which this time has passed; the evening's is the day's end. */
  ends_at: number;
  /** The block's heading, also the reminder's title. */
  heading: string;
  /** Icon-font class string of the block, the tab and the tag. */
  icon: string;
  /** The theme colour, as a hex colour. */
  colour: string;
  /** The local clock hour of the reminder for this time's open tasks. */
  reminder_hour: number;
}

/** The day runs from 03:00 to 02:59:59 local time; the small hours still belong to the evening before. */
export const DAY_STARTS_AT = 3;

export const TIME_OF_DAY: Readonly<Record<TimeOfDay, TimeOfDayEntry>> = {
  morning: {
    ends_at: 12,
    heading: "This Morning",
    icon: "fa fa-coffee",
    colour: "#D56F3E",
    reminder_hour: 11,
  },
  afternoon: {
    ends_at: 17,
    heading: "This Afternoon",
    icon: "fa fa-sun-o",
    colour: "#00A5CF",
    reminder_hour: 16,
  },
  evening: {
    ends_at: DAY_STARTS_AT + 24,
    heading: "This Evening",
    icon: "fa fa-moon-o",
    colour: "#634B66",
    reminder_hour: 21,
  },
};

/** A clock hour counted within the day: the small hours before the day's start count on past 23. */
export function day_hour(clock_hour: number): number {
  return clock_hour < DAY_STARTS_AT ? clock_hour + 24 : clock_hour;
}

/** Every id a reminder plan can use: one notice at most per time of day, numbered from 0 in plan order. */
export const NOTICE_IDS: readonly number[] = TIMES.map((_, index) => index);
