import { describe, expect, it } from "vitest";
import { ms_until_next_time_of_day } from "../../src/screens/hour_theme";
import { at } from "../fixtures";

const MINUTE = 60_000;

describe("the next time of day", () => {
  it.each([
    ["11:59:59 → the afternoon at 12:00", at(2026, 6, 10, 11, 59, 59), 1000],
    ["12:00 → the evening at 17:00", at(2026, 6, 10, 12), 5 * 60 * MINUTE],
    ["16:30 → the evening at 17:00", at(2026, 6, 10, 16, 30), 30 * MINUTE],
    ["17:00 → the morning at 03:00", at(2026, 6, 10, 17), 10 * 60 * MINUTE],
    ["02:59 → the morning at 03:00", at(2026, 6, 11, 2, 59), MINUTE],
    // Berlin's clocks go from 02:00 to 03:00 that night: the morning is an hour nearer.
    ["00:30 of the spring-forward night", at(2026, 3, 29, 0, 30), 90 * MINUTE],
  ])("%s", (_, now, wait) => {
    expect(ms_until_next_time_of_day(now)).toBe(wait);
  });
});
