import { describe, expect, it } from "vitest";
import { config, own_server_base } from "../../src/config";
import { share_link, share_task_achievement } from "../../src/services/share";
import { at, fresh_app } from "../fixtures";

const noon = at(2026, 6, 10, 12);

describe("the share link", () => {
  it("is the share page of the task's encoded name and its three counts", async () => {
    const platform = await fresh_app(noon, { id: "ios", bridge: true });
    await share_task_achievement(4, encodeURIComponent("Drink more water"), 3, 5, 9);
    expect(platform.shared).toEqual([`${config.share_server}/share/Drink%20more%20water,3,5,9`]);
  });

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

describe("the app's own server", () => {
  const production = "https://solvane.app";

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
