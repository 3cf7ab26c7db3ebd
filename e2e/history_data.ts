import { day_record, type TaskSeed } from "./app";

/** Histories for the history card's tests and the README's pictures, around one day in June. */

export const DAY = "2026-06-10";
const TIMES = ["morning", "afternoon", "evening"] as const;

/** The calendar date `days` after `day` ("2026-06-10", -1 → "2026-06-09"). */
export function shifted(day: string, days: number): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** A day of `count` tasks, the first `done` of them ticked off. */
export function tasks_of(day: string, count: number, done: number): TaskSeed[] {
  return Array.from({ length: count }, (_, index) => ({
    name: `Chore ${index + 1}`,
    time: TIMES[index % 3]!,
    done_at: index < done ? `${day}T10:00` : undefined,
  }));
}

/** The stored archive of these days, oldest first. */
export function archive_of(days: { day: string; tasks: TaskSeed[] }[]): string {
  return `[${days.map(({ day, tasks }) => day_record(day, tasks)).join(",")}]`;
}

/** A year of use with a rhythm: most days something done, some days nothing, a few weeks away. */
export function a_year_of_use(): string {
  const days = [];
  for (let age = 340; age >= 1; age--) {
    const day = shifted(DAY, -age);
    const away = (age > 200 && age < 222) || (age > 90 && age < 101) || age % 13 === 0;
    if (away) continue;
    const done = (age * 7) % 10;
    days.push({ day, tasks: tasks_of(day, 9, done) });
  }
  return archive_of(days);
}

export function streak(name: string, current_streak: number, best_streak: number, total: number) {
  return { name, current_streak, best_streak, last: `${DAY}T00:00:00+02:00`, total, time: "morning" };
}

export const STREAKS = JSON.stringify([
  streak("Stretch", 1, 21, 60),
  streak("Read a chapter", 3, 5, 14),
  streak("Water the plants", 8, 12, 40),
  streak("Floss", 5, 5, 9),
]);
