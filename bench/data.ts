/** Store texts for the benchmark and the capacity test: a first launch, and years of heavy use. */

import { local_iso } from "../src/core/day";

const times = ["morning", "afternoon", "evening"] as const;
const chores = [
  "Water the plants on the balcony and by the kitchen window",
  "Call the dentist about moving Tuesday's appointment",
  "Evening walk around the park with the neighbours",
];
const icons = ["fa fa-coffee", "fa fa-bed", "fa fa-book", "fa fa-shopping-cart", "fa fa-leaf", "fa fa-phone"];

interface Options {
  /** The moment "today" is built for; the archive ends the day before. */
  now: Date;
  /** How many years of 365 archived days; ten when absent. */
  years?: number;
  /** True: today's record is already stale, so the next start archives it. */
  stale_today?: boolean;
}

/** Tasks on each archived day: the day's habits, then the tasks of the weeks around it. */
const TASKS_A_DAY = 12;
const HABITS_A_DAY = 8;
/** The habits a person keeps for years; the rest of a day's names come and go. */
const HABITS = 40;
/** A new name comes every this many days, and each name is on the list for some weeks. */
const DAYS_A_NAME = 3;
const NAME_WEEKS = 3;

function task_name(n: number): string {
  return `${chores[n % chores.length]} (${n})`;
}

/**
 * The name of a day's task: its habits in turn, then names from a pool that grows with the days, each on
 * the list for a few weeks and then gone. A name is its number, so the names ever used grow with the years.
 */
function name_number(age: number, index: number): number {
  if (index < HABITS_A_DAY) return (age + index * 5) % HABITS;
  const weeks_back = (index - HABITS_A_DAY) * NAME_WEEKS * 7;
  return HABITS + Math.max(0, Math.floor((age - weeks_back) / DAYS_A_NAME));
}

function task_record(name: number, index: number, start: number) {
  return {
    name: task_name(name),
    time: times[index % 3] ?? "morning",
    rating: index % 5 === 0 ? "involved" : "simple",
    subset: [],
    completed: index % 3 === 2 ? 0 : start + 9 * 3600 + index * 600,
    comments: index % 4 === 0 ? "Remember to take the blue folder and the receipts" : "",
    modal: false,
    icon: icons[index % icons.length],
    ...(index === 4
      ? {
          list: true,
          items: [
            { name: "Milk", completed: true },
            { name: "Bread", completed: false },
          ],
        }
      : {}),
  };
}

function day_record(midnight: Date, names: number[]) {
  const start = midnight.getTime() / 1000;
  return {
    date: local_iso(midnight),
    expires: start + 27 * 3600 - 1,
    tasks: names.map((name, index) => task_record(name, index, start)),
  };
}

interface Streak {
  name: string;
  current_streak: number;
  best_streak: number;
  last: string;
  total: number;
  time: string;
}

/** Counts each done task of `day` into its name's streak, as a completion on that day would. */
function count_streaks(
  streaks: Map<number, Streak>,
  day: ReturnType<typeof day_record>,
  names: number[],
  previous: string,
) {
  day.tasks.forEach((task, index) => {
    if (!task.completed) return;
    const number = names[index]!;
    const streak = streaks.get(number) ?? {
      name: task.name,
      current_streak: 0,
      best_streak: 0,
      last: "",
      total: 0,
      time: task.time,
    };
    if (streak.last !== day.date)
      streak.current_streak = streak.last === previous ? streak.current_streak + 1 : 1;
    streak.best_streak = Math.max(streak.best_streak, streak.current_streak);
    streak.total += 1;
    streak.last = day.date;
    streak.time = task.time;
    streaks.set(number, streak);
  });
}

/**
 * Years of heavy use (ten by default): 365 archived days of 12 tasks a year, whose names come and go, so
 * the names, and with them the streaks (one per name ever done), grow with the years; 10 routines, and
 * today with 50 tasks.
 */
export function ten_years_of_use({ now, years = 10, stale_today = false }: Options): Record<string, string> {
  const today_midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const days = years * 365;
  const streaks = new Map<number, Streak>();
  let previous = "";
  const archive = Array.from({ length: days }, (_, age) => {
    const midnight = new Date(today_midnight);
    midnight.setDate(midnight.getDate() - days + age - (stale_today ? 1 : 0));
    const names = Array.from({ length: TASKS_A_DAY }, (_, index) => name_number(age, index));
    const day = day_record(midnight, names);
    count_streaks(streaks, day, names, previous);
    previous = day.date;
    return { ...day, completed: day.tasks.filter((task) => task.completed).length };
  });
  const today_date = new Date(today_midnight);
  if (stale_today) today_date.setDate(today_date.getDate() - 1);
  // Today's list: the day's own names, then names from all the years.
  const names_ever = name_number(days, HABITS_A_DAY) + 1;
  const today_names = Array.from({ length: 50 }, (_, index) =>
    index < TASKS_A_DAY ? name_number(days, index) : (index * 37) % names_ever,
  );
  const routines = Array.from({ length: 10 }, (_, index) => ({
    ...task_record(index, index, today_midnight.getTime() / 1000),
    completed: 0,
  }));
  return {
    today: JSON.stringify(day_record(today_date, today_names)),
    archive: JSON.stringify(archive),
    streaks: JSON.stringify([...streaks.values()]),
    routines: JSON.stringify(routines),
    settings: JSON.stringify({ notifications: true, task_photos: true, onboarded: true }),
    AppRatePrompted: "1",
  };
}
