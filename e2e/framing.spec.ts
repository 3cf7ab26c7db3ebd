import { expect, test } from "@playwright/test";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { App } from "./app";
import { Watch } from "./faults";

test.describe("the app's page under its policy header", () => {
  test("arrives with the policy, referrer and opener headers, and runs clean under them", async ({
    page,
  }) => {
    const watch = await Watch.start(page);
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === "/");
    const app = await App.open(page, { time: "2026-06-10T09:00" });
    const headers = (await answer).headers();
    expect(headers["content-security-policy"]).toContain("frame-ancestors 'none'");
    expect(headers["content-security-policy"]).toContain("script-src 'self'");
    expect(headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
    expect(headers["cross-origin-opener-policy"]).toBe("same-origin");
    await expect(app.tab("My Tasks")).toBeVisible();
    await watch.expect_clean(app);
  });

  test("cannot be framed by another site", async ({ page, baseURL }) => {
    // The feed's answer carries no page policy, so its frame shows that another site can frame this server.
    const feed = `${baseURL}/rest/inspiration.php?name=Walk`;
    const markup = `<!doctype html><title>Elsewhere</title>
      <iframe name="app" src="${baseURL}/"></iframe><iframe name="feed" src="${feed}"></iframe>`;
    // Another origin on this machine: the browser lets a page on a public address frame none of it at all.
    const elsewhere = createServer((_, response) => response.end(markup));
    await new Promise<void>((resolve) => elsewhere.listen(0, "127.0.0.1", resolve));
    try {
      await page.goto(`http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`);
      const frame = (name: string) => page.frames().find((candidate) => candidate.name() === name);
      await expect.poll(() => frame("feed")?.url()).toBe(feed);
      await expect.poll(() => frame("feed")?.locator("body").textContent()).toMatch(/^\[\{"title":/);
      await expect.poll(() => frame("app")?.url()).toMatch(/^chrome-error:/);
      await expect(frame("app")!.locator("#tab-bar")).toHaveCount(0);
    } finally {
      elsewhere.close();
    }
  });
});
