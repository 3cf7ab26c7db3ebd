/*
 * Checks that `follow_appearance` reports the current colour scheme at once and then each change,
 * by giving it a stubbed `window.matchMedia` and flipping the query it asked for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { follow_appearance } from "../../src/screens/appearance";

/** The system's colour-scheme query, whose setting a test flips as a user would in the system settings. */
class SchemeQuery extends EventTarget {
  constructor(
    readonly media: string,
    public matches: boolean,
  ) {
    super();
  }

  flip(dark: boolean) {
    this.matches = dark;
    // A plain `Event` has no `matches`, so it is added here for listeners that read the event
    // instead of the query.
    this.dispatchEvent(Object.assign(new Event("change"), { matches: dark, media: this.media }));
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("following the system's appearance", () => {
  it.each([
    ["light", false, [false, true, false]],
    ["dark", true, [true, true, false]],
  ])("starting %s, reports the start and every change after it", (_start, dark, seen) => {
    const queries: SchemeQuery[] = [];
    vi.stubGlobal("window", {
      matchMedia: (media: string) => {
        // Any other query text yields false, so the dark case passes only if the right one is
        // asked.
        const query = new SchemeQuery(media, media === "(prefers-color-scheme: dark)" && dark);
        queries.push(query);
        return query;
      },
    });
    const follow = vi.fn();
    follow_appearance(follow);
    const [query] = queries;
    query?.flip(true);
    query?.flip(false);
    expect(queries.map((q) => q.media)).toEqual(["(prefers-color-scheme: dark)"]);
    expect(follow.mock.calls.map(([value]) => value as boolean)).toEqual(seen);
  });
});
