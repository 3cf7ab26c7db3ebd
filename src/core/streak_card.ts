import { records } from "./records";
import { award_image, award_tier, find_streak, type AwardTier } from "./streaks";

/** What the detail view shows about a done task's streak. */
export interface StreakCard {
  current_streak: number;
  best_streak: number;
  total: number;
  /** The award part (tier image, days in a row, best, share button); null below two days. */
  award: { tier: AwardTier; image: string } | null;
  /** "You have done this task N times", from the second completion on. */
  total_line: string | null;
}

/** The streak card for a task name, or null when the name has never been completed. */
export function streak_card(name: string): StreakCard | null {
  const streak = records.streaks[find_streak(name)];
  if (!streak) return null;
  const { current_streak, best_streak, total } = streak;
  const tier = best_streak >= 2 ? award_tier(current_streak) : null;
  return {
    current_streak,
    best_streak,
    total,
    award: tier ? { tier, image: award_image(tier) } : null,
    total_line: total >= 2 ? `You have done this task ${total} times` : null,
  };
}
