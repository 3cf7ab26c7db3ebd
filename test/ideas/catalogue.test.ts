/*
 * Pins the catalogue data as a whole, and the exact-name lookup that turns an idea's name into its
 * index. One large comparison covers counts and name lists; the other tests check three entries by
 * index, each icon against the installed stylesheet, and that names are unique. An idea's id is
 * its place in the array, so the numbers 24 and 69 are expected both by the index test and by the
 * lookup test. Inserting or moving an idea ahead of them breaks both.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ideas, type Idea } from "../../src/ideas/catalogue";
import { get_ideaid_from_name } from "../../src/ideas/search";

/**
 * An idea whose picked value is undefined is counted under "none", so a tally adds up to the size
 * of the catalogue: 30 + 27 + 11 + 1 + 2 = 71 for the categories, 54 + 16 + 1 = 71 for the
 * ratings.
 */
function tally(pick: (idea: Idea) => string | undefined): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const idea of ideas) {
    const key = pick(idea) ?? "none";
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

/**
 * Filter and map keep the catalogue's order, so the name lists expected below depend on it.
 */
const names_where = (test: (idea: Idea) => boolean) => ideas.filter(test).map((idea) => idea.name);

/** Every class the installed Font Awesome stylesheet draws a glyph for. */
function font_classes(): Set<string> {
  // The path is relative to the working directory, so the tests must be started from the folder
  // that holds node_modules.
  const css = readFileSync("node_modules/font-awesome/css/font-awesome.css", "utf8");
  // The name must be followed directly by ":before", which leaves out helper classes that draw
  // nothing. The captured group is the class name without its dot.
  return new Set([...css.matchAll(/\.(fa-[a-z0-9-]+):before/g)].map((match) => match[1]!));
}

describe("the ideas catalogue", () => {
  it("holds the stated make-up", () => {
    const keywords = ideas.flatMap((idea) => idea.keywords ?? []);
    // The whole make-up is one object, so a failing run shows every difference in a single diff.
    // The routines filter asks whether the field is set, whatever its value.
    expect({
      size: ideas.length,
      categories: tally((idea) => idea.category),
      ratings: tally((idea) => idea.rating),
      with_keywords: ideas.filter((idea) => idea.keywords !== undefined && idea.keywords.length > 0).length,
      with_action: names_where((idea) => idea.action !== undefined),
      lists: names_where((idea) => idea.list === true),
      not_for_routines: names_where((idea) => idea.routines !== undefined),
      recommended: Object.fromEntries(
        ideas
          .filter((idea) => idea.recommended)
          .map((idea) => [idea.name, idea.recommended_time ?? "every time"]),
      ),
      lower_case_keywords: keywords.every((keyword) => keyword === keyword.toLowerCase()),
      wildcard_forms: {
        at_the_end: keywords.filter((keyword) => /^[^*]+\*$/.test(keyword)).length > 2,
        in_the_middle: keywords.some((keyword) => /^[^*]+\*[^*]+$/.test(keyword)),
        at_both_ends: keywords.some((keyword) => /^\*[^*]+\*$/.test(keyword)),
      },
    }).toEqual({
      size: 71,
      categories: { adulting: 30, self: 27, health: 11, excercise: 1, none: 2 },
      ratings: { simple: 54, involved: 16, none: 1 },
      with_keywords: 40,
      with_action: ["Shopping", "Calls", "List"],
      lists: ["Shopping", "Calls", "List"],
      not_for_routines: ["Shopping", "List"],
      recommended: {
        "Have a Morning Coffee": "morning,routine",
        "Drink Herbal Tea": "afternoon,evening",
        "Make the Bed": "morning,routine",
        "Take a Shower": "morning,evening,routine",
        "Read a Book": "evening",
        "Positive Self-Talk": "morning",
        "Thankfulness Diary": "evening",
        "Take a Nap": "afternoon",
        Meditate: "afternoon,evening",
        "Go for a Walk": "every time",
        "Go for a Run": "every time",
        "Go Jogging": "every time",
      },
      lower_case_keywords: true,
      wildcard_forms: { at_the_end: true, in_the_middle: true, at_both_ends: true },
    });
  });

  it("carries the checklist ideas at their places", () => {
    // The last idea has neither category nor rating, which makes it the one "none" among the
    // ratings above.
    expect([ideas[24], ideas[69], ideas[70], ideas.length]).toEqual([
      {
        name: "Shopping",
        action: "Create Shopping List",
        category: "adulting",
        rating: "involved",
        keywords: ["buy *"],
        icon: "fa fa-shopping-cart",
        list: true,
        routines: false,
      },
      {
        name: "Calls",
        action: "Calls",
        category: "adulting",
        rating: "simple",
        keywords: ["call *"],
        icon: "fa fa-phone",
        list: true,
      },
      {
        name: "List",
        action: "Create a new list",
        keywords: ["list"],
        icon: "fa fa-list",
        list: true,
        routines: false,
      },
      71,
    ]);
  });

  it("gives every idea an icon the font draws", () => {
    const classes = font_classes();
    const unknown = ideas.filter((idea) => {
      // An icon is two parts with a single space between: "fa fa-bed" gives "fa", "fa-bed" and no
      // rest. A doubled space gives an empty glyph, which no class matches.
      const [base, glyph, ...rest] = idea.icon.split(" ");
      return base !== "fa" || glyph === undefined || !classes.has(glyph) || rest.length > 0;
    });
    // Comes first, so a stylesheet the pattern no longer fits fails here and not as a long list of
    // unknown icons.
    expect(classes.size).toBeGreaterThan(600);
    expect(unknown.map((idea) => `${idea.name}: ${idea.icon}`)).toEqual([]);
  });

  it("names every idea once", () => {
    const names = ideas.map((idea) => idea.name);
    // Keeps a name whose first place is not its own, so a failure shows the repeated names
    // themselves.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });
});

describe("get_ideaid_from_name", () => {
  // The lookup is exact in case and spaces. A miss is -1 because 0 is a real id, so callers must
  // not test the result for truth.
  it.each([
    ["Calls", 69],
    ["Shopping", 24],
    ["calls", -1],
    ["Calls ", -1],
    ["", -1],
  ])("finds %j at %i", (name, ideaid) => {
    expect(get_ideaid_from_name(name)).toBe(ideaid);
  });
});
