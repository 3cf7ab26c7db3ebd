/*
 * Pins the search over names and keywords, which answers in one of two ways: null tells the caller
 * to keep the results on screen, while an array of idea ids, even an empty one, replaces them.
 */
import { describe, expect, it } from "vitest";
import { ideas } from "../../src/ideas/catalogue";
import { search_ideas } from "../../src/ideas/search";

/**
 * Turns ids into names so the expectations stay readable when ideas move; null passes through as
 * undefined.
 */
const found = (query: string) => search_ideas(query)?.map((ideaid) => ideas[ideaid]!.name);

describe("search_ideas", () => {
  it("leaves the results alone for an empty query", () => {
    expect(search_ideas("")).toBeNull();
  });

  // Fewer than three characters clear the results, and spaces count as characters.
  it.each(["t", "ta", "wa", "  "])("clears the results for the short query %j", (query) => {
    expect(search_ideas(query)).toEqual([]);
  });

  // A query must begin a word, and its spaces count: "bed " loses Make the Bed, where nothing
  // follows the word. Results come in catalogue order, whether a name or a keyword matched.
  it.each([
    [
      "a name's start, in catalogue order",
      "tak",
      [
        "Take a Shower",
        "Take Vitamins",
        "Take Medication",
        "Take Out the Trash",
        "Take a Nap",
        "Take a Bath",
      ],
    ],
    [
      "any letter case",
      "TAK",
      [
        "Take a Shower",
        "Take Vitamins",
        "Take Medication",
        "Take Out the Trash",
        "Take a Nap",
        "Take a Bath",
      ],
    ],
    ["a later word of a name", "bed", ["Make the Bed", "Change the Bed Sheets", "Go to Bed Early"]],
    ["an untrimmed query's space", "bed ", ["Change the Bed Sheets", "Go to Bed Early"]],
    ["a keyword", "net", ["Watch a Movie"]],
    ["a keyword with a verb", "work o", ["Work Out"]],
    ["a game system", "xbox", ["Play a Video Game"]],
    ["a keyword's word stem", "compost heap", ["Empty the Compost"]],
    ["a keyword's middle wildcard", "make my bed", ["Make the Bed"]],
    ["a keyword with wildcards at both ends", "remove makeup", ["Skincare Routine"]],
    ["a name and a keyword of two ideas", "cal", ["Meditate", "Calls"]],
    ["buy as the start of the shopping keyword", "buy", ["Shopping"]],
    ["buy and a space", "buy ", ["Shopping"]],
    ["buy and a thing", "Buy milk", ["Shopping"]],
    ["call and a person", "call mum", ["Calls"]],
  ])("finds %s", (_, query, names) => {
    expect(found(query)).toEqual(names);
  });

  // The first three occur inside words such as Coffee, Morning and Bath, and the middle of a word
  // does not match.
  it.each(["ffe", "orn", "ath", "zzq"])("finds nothing for %j", (query) => {
    expect(search_ideas(query)).toEqual([]);
  });
});
