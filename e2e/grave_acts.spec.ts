import { readFile } from "node:fs/promises";
import { expect, test, type Page } from "@playwright/test";
import { App, day_record, routines_record } from "./app";
import { open_routine, open_task } from "./detail";

const DAY = "2026-06-10";

/** The warning colour of buttons that do what cannot be undone. */
const DANGER = "rgb(192, 57, 43)";

function question(page: Page) {
  return page.getByRole("alertdialog");
}

/** The polite live region that short notices appear in. */
function notice(page: Page) {
  return page.locator(".toast-region[role=status]");
}

test.describe("grave acts name themselves", () => {
  test("removing a task or a routine asks with a Remove button in the warning colour", async ({ page }) => {
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: {
        today: day_record(DAY, [{ name: "Water the plants", time: "morning" }]),
        routines: routines_record([{ name: "Stretch", time: "evening" }]),
      },
    });
    const detail = await open_task(app, "Water the plants");
    await detail.button("Remove").click();
    const dialog = question(page);
    await expect(dialog).toHaveAccessibleName("Remove 'Water the plants'?");
    await expect(dialog.getByRole("button")).toHaveText(["Cancel", "Remove"]);
    const remove = dialog.getByRole("button", { name: "Remove" });
    await expect(remove).toHaveCSS("background-color", DANGER);
    await expect(remove).toHaveCSS("color", "rgb(255, 255, 255)");
    // A stray Enter keeps the task: the focus starts on Cancel.
    await expect(dialog.getByRole("button", { name: "Cancel" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(dialog).toHaveCount(0);
    await expect(detail.view).toBeVisible();

    await detail.button("Remove").click();
    await remove.click();
    await detail.closed();
    await expect(app.row("Water the plants")).toHaveCount(0);

    await app.open_tab("Routines");
    const routine = await open_routine(app, "Stretch");
    await routine.button("Remove").click();
    await expect(dialog.getByRole("button")).toHaveText(["Cancel", "Remove"]);
    await dialog.getByRole("button", { name: "Remove" }).click();
    await routine.closed();
    expect(await app.stored("routines")).toEqual([]);
  });

  test("restoring asks with Replace; the export and the restore are told by notices that go by themselves", async ({
    page,
  }) => {
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: { today: day_record(DAY, [{ name: "Water the plants", time: "morning" }]) },
    });
    await app.open_tab("Settings");
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Export Backup", exact: true }).click();
    const file = await download;
    await expect(notice(page)).toHaveText(`Saved to your downloads: solvane-backup-${DAY}.json`);
    await expect(question(page)).toHaveCount(0);
    await app.later(4_000);
    await expect(notice(page)).toHaveText("");

    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Restore Backup", exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: file.suggestedFilename(),
      mimeType: "application/json",
      buffer: await readFile(await file.path()),
    });
    const replace = question(page).getByRole("button", { name: "Replace" });
    await expect(question(page).getByRole("button")).toHaveText(["Cancel", "Replace"]);
    await expect(replace).toHaveCSS("background-color", DANGER);
    await replace.click();

    // The app starts again from the backup and says so once; the address keeps no trace of it.
    await expect(notice(page)).toHaveText("Backup restored");
    await expect(app.row("Water the plants", "morning")).toBeVisible();
    await expect(question(page)).toHaveCount(0);
    expect(new URL(page.url()).hash).toBe("");
    await app.later(4_000);
    await expect(notice(page)).toHaveText("");
    await app.reload();
    await app.later(500);
    await expect(notice(page)).toHaveCount(0);
  });

  test("an address that ends in #restored says nothing when no restore came before", async ({ page }) => {
    const app = await App.open(page, {
      time: `${DAY}T10:00`,
      records: { today: day_record(DAY, [{ name: "Water the plants", time: "morning" }]) },
    });
    await page.goto("/?from=a-link#restored");
    await expect(app.row("Water the plants", "morning")).toBeVisible();
    // The start has read the mark: it leaves the address either way.
    await expect.poll(() => new URL(page.url()).hash).toBe("");
    await expect(notice(page)).toHaveCount(0);
  });

  test("a share link copied in a browser without a share sheet is told by a notice, not a dialog", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
    });
    const app = await App.open(page, {
      time: `${DAY}T20:00`,
      records: {
        today: day_record(DAY, [{ name: "Go for a Run", time: "evening", done_at: `${DAY}T19:00` }]),
        streaks: JSON.stringify([
          {
            name: "Go for a Run",
            current_streak: 3,
            best_streak: 3,
            last: `${DAY}T00:00:00+02:00`,
            total: 3,
          },
        ]),
      },
    });
    await app.open_tab("Done");
    const detail = await open_task(app, "Go for a Run");
    await detail.panel.getByRole("button", { name: "Share My Achievement" }).click();
    await expect(notice(page)).toHaveText("Link copied");
    await expect(question(page)).toHaveCount(0);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(new URL(copied).pathname).toBe("/share/Go%20for%20a%20Run,3,3,3");
    // It never stands in the way of a tap.
    await expect(notice(page)).toHaveCSS("pointer-events", "none");
    await app.later(4_000);
    await expect(notice(page)).toHaveText("");
  });
});
