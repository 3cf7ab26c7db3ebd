/*
 * Checks the link that share_task_achievement passes to the share sheet, and the two things it is
 * built from: the task name, shortened by share_name, and the server base. Callers pass the name
 * already percent-encoded, while share_name works on plain text, so a long name has to be decoded,
 * cut and encoded again.
 */
import { describe, expect, it } from "vitest";
import { config, own_server_base } from "../../src/config";
import { share_link, share_task_achievement } from "../../src/services/share";
import { share_name, SHARE_NAME_LIMIT } from "../../src/services/share_name";
import { at, fresh_app } from "../fixtures";

const noon = at(2026, 6, 10, 12);

describe("the share link", () => {
  it("is the share page of the task's encoded name and its three counts", async () => {
    const platform = await fresh_app(noon, { id: "ios", bridge: true });
    // The first argument, 4, does not appear in the link; only the name and the last three numbers
    // do.
    await share_task_achievement(4, encodeURIComponent("Drink more water"), 3, 5, 9);
    expect(platform.shared).toEqual([`${config.share_server}/share/Drink%20more%20water,3,5,9`]);
  });

  // Commas separate the name from the counts, so a comma inside the name must be %2C, and a slash
  // must be %2F to stay within one path segment.
  it.each([
    ["a name with spaces", "Call Mum", 1, 2, 3, "/share/Call%20Mum,1,2,3"],
    ["a name with commas", "Tea, cake / 100%", 12, 40, 365, "/share/Tea%2C%20cake%20%2F%20100%25,12,40,365"],
    ["an accented name", "Méditer", 2, 2, 2, "/share/M%C3%A9diter,2,2,2"],
  ])("for %s ends in the right path", async (_, name, current, best, total, path) => {
    await fresh_app(noon);
    expect(share_link(encodeURIComponent(name), current, best, total)).toBe(config.share_server + path);
  });

  it("logs a share sheet that fails and does not throw", async () => {
    const platform = await fresh_app(noon);
    platform.share = () => Promise.reject(new Error("share sheet unavailable"));
    await expect(share_task_achievement(0, "Walk", 2, 2, 2)).resolves.toBeUndefined();
    expect(platform.log_lines).toEqual([expect.stringContaining("share sheet unavailable")]);
  });
});

describe("a name too long for the share page", () => {
  // Spreading a string splits it by code point, whereas length would count each 𝒜 as two.
  const code_points = (text: string) => [...text].length;

  // With a limit of 200, 199 code points are left before the ellipsis. After 198 letters, e and
  // its accent would need 200, so both go rather than leaving a bare e. After 196 letters, the
  // five code points of the joined emoji would reach 201, so it goes whole.
  it.each([
    ["plain letters", "a".repeat(250), "a".repeat(199) + "…"],
    ["letters outside the basic plane, two UTF-16 units each", "𝒜".repeat(250), "𝒜".repeat(199) + "…"],
    [
      "a letter with its accent at the cut",
      "a".repeat(198) + "e\u0301" + "b".repeat(10),
      "a".repeat(198) + "…",
    ],
    ["an emoji with joiners at the cut", "a".repeat(196) + "👩‍👩‍👧" + "b".repeat(10), "a".repeat(196) + "…"],
    ["a space before the cut", "a".repeat(198) + " " + "b".repeat(10), "a".repeat(198) + "…"],
  ])("is cut at a whole character with an ellipsis: %s", (_, name, shortened) => {
    expect(share_name(name)).toBe(shortened);
    expect(code_points(share_name(name))).toBeLessThanOrEqual(SHARE_NAME_LIMIT);
  });

  it.each([
    ["the limit exactly", "a".repeat(SHARE_NAME_LIMIT)],
    ["200 letters outside the basic plane", "𝒜".repeat(SHARE_NAME_LIMIT)],
  ])("is kept whole at %s", (_, name) => {
    expect(share_name(name)).toBe(name);
  });

  it("is shortened in the link, and a short one is left as the caller encoded it", async () => {
    await fresh_app(noon);
    const long = share_link(encodeURIComponent("Tea, ".repeat(60)), 1, 2, 3);
    expect(long).toBe(
      `${config.share_server}/share/${encodeURIComponent(share_name("Tea, ".repeat(60)))},1,2,3`,
    );
    // The lowercase %2c shows that a short name is not encoded again, which would turn it into
    // %2C.
    expect(share_link("Tea%2c%20cake", 1, 2, 3)).toBe(`${config.share_server}/share/Tea%2c%20cake,1,2,3`);
  });
});

describe("the app's own server", () => {
  const production = "https://solvane.app";

  // The page's origin is used only outside the shell and only when it is a web address. The
  // Android shell's origin would pass as one, so the in_shell flag has to decide first.
  it.each([
    ["a browser page served over http", false, "http://127.0.0.1:8080", "http://127.0.0.1:8080"],
    ["a browser page served over https", false, "https://todo.example.org", "https://todo.example.org"],
    ["a page opened from a file", false, "null", production],
    ["no page at all", false, undefined, production],
    ["the iOS shell", true, "capacitor://localhost", production],
    ["the Android shell, whose origin looks like a web one", true, "https://localhost", production],
  ])("for %s is %s", (_, in_shell, origin, base) => {
    expect(own_server_base(production, in_shell, origin)).toBe(base);
  });
});
