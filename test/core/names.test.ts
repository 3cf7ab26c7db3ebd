/*
 * Follows names with an unpaired surrogate through the places where a name enters or leaves the
 * app: the text helpers, loading, typing, renaming and building addresses. In each, the lone half
 * must become U+FFFD while whole characters stay as they are. One table of cases drives all the
 * tests.
 */
import { describe, expect, it } from "vitest";
import { load_init } from "../../src/core/day";
import { load_routines } from "../../src/core/stores";
import { change_item_name, create_task } from "../../src/core/tasks";
import { encode_component, well_formed } from "../../src/core/text";
import { feed_url } from "../../src/services/feed";
import { share_link } from "../../src/services/share";
import { a_task, at, fresh_app, records } from "../fixtures";
import { recording_screens } from "./screens";

const nine_am = at(2026, 6, 10, 9);

// Half a character: the high half of "😀" alone, its low half alone, and a whole one for contrast.
const cases = [
  ["a high half at the end", "Tea \uD83D", "Tea \uFFFD"],
  ["a low half at the start", "\uDE00 Walk", "\uFFFD Walk"],
  ["two high halves", "\uD83D\uD83D\uDE00", "\uFFFD\uD83D\uDE00"],
  ["a whole character", "Run 😀", "Run 😀"],
  ["plain text", "Read", "Read"],
] as const;

describe("a name holding half a character", () => {
  it.each(cases)("(%s) is made well formed", (_, name, expected) => {
    expect(well_formed(name)).toBe(expected);
    // encodeURIComponent throws a URIError on a lone surrogate, so the name has to be repaired
    // before it is encoded.
    expect(() => encode_component(name)).not.toThrow();
    expect(decodeURIComponent(encode_component(name))).toBe(expected);
  });

  it.each(cases)("(%s) is made well formed when the stores are loaded", async (_, name, expected) => {
    const streak = { name, current_streak: 2, best_streak: 2, last: 0, total: 2, time: "morning" };
    await fresh_app(nine_am, {
      stored: { routines: JSON.stringify([a_task(name)]), streaks: JSON.stringify([streak]) },
    });
    load_routines();
    load_init();
    // No day is stored, so today's task is seeded from the routine; its name is right only if the
    // routine was repaired.
    expect([records.routines[0]!.name, records.today.tasks[0]!.name, records.streaks[0]!.name]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it.each(cases)("(%s) is made well formed when typed or renamed", async (_, name, expected) => {
    const platform = await fresh_app(nine_am);
    const { fields } = recording_screens();
    load_init();
    fields.title = name;
    await create_task();
    // Added directly, so that index 0 covers the typed name and index 1 the renamed one.
    records.today.tasks.push(a_task("Old"));
    platform.prompt_answers = [name];
    await change_item_name(1, false);
    expect(records.today.tasks.map((task) => task.name)).toEqual([expected, expected]);
  });

  it.each(cases)("(%s) goes into the feed and share addresses without failing", async (_, name, expected) => {
    await fresh_app(nine_am);
    const encoded = encodeURIComponent(expected);
    // feed_url takes the raw name and encodes it itself, while share_link is handed a name already
    // encoded.
    expect(feed_url(name)).toContain(`?name=${encoded}&`);
    expect(share_link(encode_component(name), 1, 2, 3)).toContain(`/share/${encoded},1,2,3`);
  });
});
