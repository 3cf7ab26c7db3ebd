import { records } from "../core/records";
import { find_streak } from "../core/streaks";
import { ideas, type Idea } from "./catalogue";
import { get_ideaid_from_name } from "./search";

/** The add screen shows no more recommendations than this. */
const MAX_RECOMMENDED = 5;

/** One recommended idea as the add screen lists it: its icon, an arrow and its name (never its action). */
export interface RecommendedEntry {
  ideaid: number;
  name: string;
  icon: string;
}

/** True when a task of today that is not removed has this name, ignoring letter case. */
export function is_already_task(name: string): boolean {
  const wanted = name.toLowerCase();
  return records.today.tasks.some((task) => !task.removed && task.name.toLowerCase() === wanted);
}

/** True when the idea is recommended and its times are absent or name `time`. */
export function is_recommended_at(idea: Idea, time: string): boolean {
  return (
    idea.recommended === true && (idea.recommended_time === undefined || idea.recommended_time.includes(time))
  );
}

/** Streak names, in order, whose tasks on the last used day were still on a streak at this time. */
function last_day_streaks(time: string): string[] {
  const last_day = records.archive[records.archive.length - 1];
  if (!last_day) return [];
  return last_day.tasks.flatMap((task) => {
    const streak = records.streaks[find_streak(task.name)];
    return streak && streak.current_streak >= 2 && task.time === time ? [streak.name] : [];
  });
}

/** Streak names, in stored order, that once reached two days at this time. */
function past_streaks(time: string): string[] {
  return records.streaks
    .filter((streak) => streak.best_streak >= 2 && (streak.time === undefined || streak.time === time))
    .map((streak) => streak.name);
}

/**
 * Up to five ideas to suggest for a time word ("morning", "afternoon", "evening" or "routine"): first those
 * the user was on a streak with on the last used day, then past streaks, then the catalogue's recommended
 * ideas. Names that are already tasks of today are skipped, and an idea is listed once.
 */
export function list_recommended(time: string): RecommendedEntry[] {
  const candidates = [
    ...last_day_streaks(time),
    ...past_streaks(time),
    ...ideas.filter((idea) => is_recommended_at(idea, time)).map((idea) => idea.name),
  ];
  const entries: RecommendedEntry[] = [];
  for (const name of candidates) {
    if (entries.length === MAX_RECOMMENDED) break;
    const ideaid = get_ideaid_from_name(name);
    const idea = ideas[ideaid];
    if (!idea || is_already_task(name) || entries.some((entry) => entry.name === name)) continue;
    entries.push({ ideaid, name, icon: idea.icon });
  }
  return entries;
}
