import { expect, test, type Page } from "@playwright/test";
import { NEWER_VERSION_MESSAGE } from "../src/platform/browser";
import { NOT_TEXT } from "../src/platform/indexeddb_backend";
import { App, at, day_record } from "./app";
import { Dialog } from "./detail";
import { read_records } from "./store";

const DAY = "2026-06-10";
const MORNING = `${DAY}T10:00`;

/** A page of the app's origin that runs none of the app: what other code in the same site would be. */
async function other_page(page: Page) {
  await page.route("**/other.html", (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Other</title>" }),
  );
  await page.goto("/other.html");
}

test.describe("the browser store", () => {
  test("a database without its object store is repaired and the app starts and keeps its writes", async ({
    page,
  }) => {
    await other_page(page);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open("solvane", 3);
          request.onupgradeneeded = () => request.result.createObjectStore("something else");
          request.onsuccess = () => {
            request.result.close();
            resolve();
          };
          request.onerror = () => reject(request.error);
        }),
    );
    await page.clock.install({ time: at(MORNING) });
    await page.goto("/");
    const app = App.of(page);
    // A first start: the welcome card is on show.
    await expect(app.welcome).toBeVisible();
    await expect(page.getByRole("heading", { name: "Solvane cannot open its storage" })).toHaveCount(0);
    await expect
      .poll(async () => (await read_records(page)).today)
      .toContain(`"date":"${DAY}T00:00:00+02:00"`);
    const stores = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const request = indexedDB.open("solvane");
          request.onsuccess = () => {
            resolve([...request.result.objectStoreNames]);
            request.result.close();
          };
        }),
    );
    expect(stores).toEqual(["kv", "something else"]);
  });

  test("yields to a newer version opened in another tab and tells the person to reload", async ({
    context,
  }) => {
    const page = await context.newPage();
    const app = await App.open(page, {
      time: MORNING,
      records: { today: day_record(DAY, [{ name: "Water the plants", time: "morning" }]) },
    });
    await expect(app.row("Water the plants", "morning")).toBeVisible();

    const newer = await context.newPage();
    await other_page(newer);
    const upgraded = newer.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const probe = indexedDB.open("solvane");
          probe.onsuccess = () => {
            const version = probe.result.version + 1;
            probe.result.close();
            const request = indexedDB.open("solvane", version);
            request.onsuccess = () => {
              request.result.close();
              resolve(request.result.version);
            };
            request.onerror = () => reject(request.error);
          };
        }),
    );
    // The open goes through only once the app's tab has closed its connection.
    expect(await upgraded).toBeGreaterThan(1);
    const dialog = new Dialog(page);
    await expect(dialog.box).toContainText(NEWER_VERSION_MESSAGE);
    await dialog.answer("OK");
    await expect(app.row("Water the plants", "morning")).toBeVisible();
  });

  test("a value stored as no text is kept aside as damaged text, and the start goes on", async ({ page }) => {
    const app = await App.open(page, { time: MORNING });
    const task = { name: "Water the plants", time: "morning" };
    await page.evaluate(
      (value) =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open("solvane");
          request.onsuccess = () => {
            const transaction = request.result.transaction("kv", "readwrite");
            transaction.objectStore("kv").put(value, "today");
            transaction.oncomplete = () => {
              request.result.close();
              resolve();
            };
            transaction.onerror = () => reject(transaction.error);
          };
        }),
      { date: `${DAY}T00:00:00+02:00`, tasks: [task] },
    );
    await app.reload();
    await expect(app.tab_bar).toBeVisible();
    await expect
      .poll(async () => {
        const stored = await read_records(page);
        return Object.entries(stored)
          .filter(([key]) => /^today\.unreadable\.\d+$/.test(key))
          .map(([, text]) => text);
      })
      .toEqual([NOT_TEXT + JSON.stringify({ date: `${DAY}T00:00:00+02:00`, tasks: [task] })]);
    expect(JSON.parse((await read_records(page)).today ?? "null")).toMatchObject({ tasks: [] });
  });
});
