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

/** The n-th of 150 task names that recur across the years. */
function task_name(n: number): string {
  return `${chores[n % chores.length]} (${n})`;
}

function day_record(midnight: Date, tasks: number, seed: number) {
  const start = midnight.getTime() / 1000;
  return {
    date: local_iso(midnight),
    expires: start + 27 * 3600 - 1,
    tasks: Array.from({ length: tasks }, (_, index) => ({
      name: task_name((seed + index) % 150),
      time: times[index % 3],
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
    })),
  };
}

/**
 * Years of heavy use (ten by default): 365 archived days of 12 tasks a year, 150 streaks, 10 routines,
 * today with 50 tasks.
 */
export function ten_years_of_use({ now, years = 10, stale_today = false }: Options): Record<string, string> {
  const today_midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const days = years * 365;
  const archive = Array.from({ length: days }, (_, age) => {
    const midnight = new Date(today_midnight);
    midnight.setDate(midnight.getDate() - days + age - (stale_today ? 1 : 0));
    return { ...day_record(midnight, 12, age), completed: 8 };
  });
  const today_date = new Date(today_midnight);
  if (stale_today) today_date.setDate(today_date.getDate() - 1);
  const streaks = Array.from({ length: 150 }, (_, index) => ({
    name: task_name(index),
    current_streak: index % 9,
    best_streak: 8 + (index % 20),
    last: local_iso(today_midnight),
    total: 40 + index,
    time: times[index % 3],
  }));
  const routines = Array.from(
    { length: 10 },
    (_, index) => day_record(today_midnight, 10, index).tasks[index],
  );
  return {
    today: JSON.stringify(day_record(today_date, 50, 7)),
    archive: JSON.stringify(archive),
    streaks: JSON.stringify(streaks),
    routines: JSON.stringify(routines.map((task) => ({ ...task, completed: 0 }))),
    settings: JSON.stringify({ notifications: true, task_photos: true, onboarded: true }),
    AppRatePrompted: "1",
  };
}
