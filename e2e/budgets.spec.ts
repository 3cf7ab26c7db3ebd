import { expect, test } from "@playwright/test";
import { SIZE_GOALS_KB, first_visit, is_page_script, wire_kb } from "../bench/figures/size";

// The benchmark's own count of a first visit, against the same goals, so that a change that outgrows
// one fails here and not only in the long benchmark run.
test("a first visit's page scripts and all its bytes stay within their goals", async ({
  browser,
  baseURL,
}) => {
  const fetched = await first_visit(browser, baseURL ?? "");
  const scripts = fetched.filter(is_page_script);
  expect(scripts.map((each) => each.path)).toContainEqual(expect.stringMatching(/^\/assets\/index-.+\.js$/));
  expect(wire_kb(scripts)).toBeLessThanOrEqual(SIZE_GOALS_KB.page_scripts);
  expect(wire_kb(fetched)).toBeLessThanOrEqual(SIZE_GOALS_KB.first_visit);
});
