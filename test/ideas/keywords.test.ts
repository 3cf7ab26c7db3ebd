/*
 * Pins the two levels of keyword matching. The wildcard check holds one rule against a whole
 * string, case included, while the list check lowers the case and also accepts a query that begins
 * any word of a keyword.
 */
import { describe, expect, it } from "vitest";
import { check_keywords, check_keywords_wildcard } from "../../src/ideas/keywords";

describe("check_keywords_wildcard", () => {
  // A star stands for any run of characters, even none, and all else is literal, the dot too. The
  // pieces around it may not overlap: "aba" fails "ab*ba", as both pieces would need the same b,
  // while "abba" fits.
  it.each([
    ["buy milk", "buy *", true],
    ["buy ", "buy *", true],
    ["buy", "buy *", false],
    ["a buy milk", "buy *", false],
    ["compost", "compost*", true],
    ["composting", "compost*", true],
    ["compo", "compost*", false],
    ["make the bed", "make * bed", true],
    ["make  bed", "make * bed", true],
    ["make bed", "make * bed", false],
    ["make the bed now", "make * bed", false],
    ["remove makeup", "*makeup*", true],
    ["makeup", "*makeup*", true],
    ["my makeup bag", "*makeup*", true],
    ["make up", "*makeup*", false],
    ["aba", "a*ba", true],
    ["aba", "ab*ba", false],
    ["abba", "ab*ba", true],
    ["a.c", "a.*", true],
    ["abc", "a.*", false],
    ["list", "list", true],
    ["lists", "list", false],
    ["Buy milk", "buy *", false],
  ])("%j against %j is %s", (str, rule, expected) => {
    expect(check_keywords_wildcard(str, rule)).toBe(expected);
  });
});

describe("check_keywords", () => {
  // A plain keyword has to contain the query, not the other way round, so "gym bag" misses "gym".
  it.each([
    ["the start of a keyword", ["hoover"], "hoo", true],
    ["a later word of a keyword", ["glass of water"], "wat", true],
    ["the middle of a word", ["hoover"], "oov", false],
    ["a keyword's pattern", ["compost*"], "compost heap", true],
    ["a middle wildcard", ["make * bed"], "make my bed", true],
    ["wildcards at both ends", ["*makeup*"], "take off makeup", true],
    ["a keyword shorter than the query", ["gym"], "gym bag", false],
    ["a query with capitals", ["netflix"], "NetF", true],
    ["a keyword with capitals", ["Netflix"], "net", true],
    ["a second keyword", ["hulu", "netflix"], "net", true],
    ["no keywords", [], "net", false],
    ["absent keywords", undefined, "net", false],
  ])("matches %s: %j, %j → %s", (_, keywords, query, expected) => {
    expect(check_keywords(keywords, query)).toBe(expected);
  });
});
