/*
 * Follows one card from a task's panel to the article behind it. No feed answer is faked here, so
 * the server's own cards and pages are put to the test.
 */
import { expect, test } from "@playwright/test";
import { App, day_record } from "./app";
import { open_task } from "./detail";

const DAY = "2026-06-10";

test("an open task shows the server's cards, and Read More opens a real article", async ({
  page,
  context,
}) => {
  const app = await App.open(page, {
    time: `${DAY}T08:00`,
    records: { today: day_record(DAY, [{ name: "Make the Bed", time: "morning" }]) },
  });
  const detail = await open_task(app, "Make the Bed");
  const card = detail.panel.locator(".feed-card").filter({ hasText: "Make the bed: a two-minute win" });
  await expect(card.getByRole("heading")).toHaveText("Make the bed: a two-minute win");
  await expect(card.getByRole("img")).toBeVisible();

  await card.getByRole("button", { name: /Read More/ }).click();
  await expect.poll(() => app.opened).toHaveLength(1);
  // The address must be absolute to parse here, and must stay on the app's own origin. The test
  // then visits it in a page of its own, which proves that the article exists.
  const address = new URL(app.opened[0]!);
  expect(address.origin).toBe(new URL(page.url()).origin);
  expect(address.pathname).toBe("/articles/make-the-bed");

  const article = await context.newPage();
  const response = await article.goto(address.href);
  expect(response?.status()).toBe(200);
  await expect(article.getByRole("heading", { level: 1 })).toBeVisible();
  await app.screenshot("feed-cards");
});
