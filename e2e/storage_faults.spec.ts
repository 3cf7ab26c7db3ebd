/*
 * Puts the app's storage through three kinds of trouble: stored text that cannot be used, writes
 * that fail, and a database that cannot be opened or read. Faults, the console listener and the
 * watch are set up before the app opens, because much of what is checked happens during the start.
 * Results are then read from three sides: the screen, the records the app logs, and the raw
 * records in the store. `VALID` is the baseline, so a test can spoil one store and show that the
 * others are untouched.
 */
import { expect, test, type Page } from "@playwright/test";
import { SAVE_FAILED_MESSAGE } from "../src/core/storage";
import { STORE_READ_TIMEOUT_MS } from "../src/platform/indexeddb_backend";
import { App, at, day_record, routines_record } from "./app";
import { AddScreen, Dialog } from "./detail";
import { install_write_faults, refused_writes, set_writes_failing, Watch } from "./faults";
import { read_records, stored_text } from "./store";

const DAY = "2026-06-10";
const PREVIOUS = "2026-06-09";
const MORNING = `${DAY}T10:00`;

type StoreKey = "today" | "archive" | "streaks" | "settings" | "routines";

/**
 * Just the fields these tests read; a stored day holds more.
 */
interface StoredDay {
  tasks: { name: string; completed: number }[];
}

/** A user with something in every store. */
const VALID: Record<StoreKey, string> = {
  today: day_record(DAY, [{ name: "Water the plants", time: "morning" }]),
  archive: JSON.stringify([
    {
      ...JSON.parse(
        day_record(PREVIOUS, [{ name: "Stretch", time: "morning", done_at: `${PREVIOUS}T08:00` }]),
      ),
      completed: 1,
    },
  ]),
  streaks: JSON.stringify([
    {
      name: "Stretch",
      current_streak: 1,
      best_streak: 1,
      last: `${PREVIOUS}T00:00:00+02:00`,
      total: 1,
      time: "morning",
    },
  ]),
  settings: JSON.stringify({ notifications: false, task_photos: false, onboarded: true }),
  routines: routines_record([{ name: "Floss", time: "evening" }]),
};

/** For each store, text that is not JSON and JSON that is no record of the kind (a record is repaired). */
const UNREADABLE: [StoreKey, string, string][] = [
  ["today", "not JSON", '{"date": "2026-06-10T00:00:00+02:00", "tasks": [{"name": "Wate'],
  ["today", "the wrong shape", '[{"date": 20260610, "tasks": "none"}]'],
  ["archive", "not JSON", "[{]"],
  ["archive", "the wrong shape", '{"days": []}'],
  ["streaks", "not JSON", "undefined"],
  ["streaks", "the wrong shape", '{"name": "Stretch", "total": 3}'],
  ["settings", "not JSON", "{notifications: false}"],
  ["settings", "the wrong shape", '"onboarded"'],
  ["routines", "not JSON", "[\u0000]"],
  ["routines", "the wrong shape", '{"name": 5}'],
];

/** The records the app logs at start-up, each on the line after its heading. */
function loaded_records(page: Page) {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  // Only the lines of the page now open count: each start logs its records again.
  page.on("framenavigated", (frame) => {
    // Navigation inside an embedded frame must not clear the lines, so only the main frame counts.
    if (frame === page.mainFrame()) lines.length = 0;
  });
  return {
    get: (store: "today" | "archive" | "streaks") => {
      // The latest heading wins. Before it is logged the result is undefined, which is what lets a
      // caller poll until the record turns up.
      const heading = lines.lastIndexOf(`### ${store}`);
      return heading === -1 ? undefined : (JSON.parse(lines[heading + 1] ?? "null") as unknown);
    },
  };
}

function aside_copies(stored: Record<string, string>, key: StoreKey): [string, string][] {
  // Matches the store's name, `.unreadable.` and digits, so `archive.unreadable.1` counts while
  // `archive` itself does not.
  return Object.entries(stored).filter(([name]) => new RegExp(`^${key}\\.unreadable\\.\\d+$`).test(name));
}

test.describe("a store that cannot be read", () => {
  for (const [key, kind, text] of UNREADABLE) {
    test(`"${key}" holding ${kind}: its text is kept aside and only it starts from its default`, async ({
      page,
    }) => {
      const watch = await Watch.start(page);
      const loaded = loaded_records(page);
      // The spread comes first, so the unusable text replaces just the one store under test.
      const app = await App.open(page, { time: MORNING, records: { ...VALID, [key]: text } });
      // The day and the archive are read below without a wait of their own, so this relies on the
      // streaks being logged after both.
      await expect.poll(() => loaded.get("streaks")).toBeDefined();

      const day = loaded.get("today") as StoredDay;
      // Losing `today` makes the app seed a new day from the routines, hence "Floss". In every
      // other case, lost routines included, the stored day stands with its own task.
      expect(day.tasks.map((task) => task.name)).toEqual(key === "today" ? ["Floss"] : ["Water the plants"]);
      expect(loaded.get("archive")).toEqual(
        key === "archive" ? { days: 0, last: "" } : { days: 1, last: `${PREVIOUS}T00:00:00+02:00` },
      );
      const streaks = (key === "streaks" ? [] : JSON.parse(VALID.streaks)) as unknown[];
      // The log is JSON, which has no undefined, so the newest of an empty list is compared as
      // null.
      expect(loaded.get("streaks")).toEqual({ count: streaks.length, newest: streaks.at(-1) ?? null });
      // `onboarded` is kept in the settings, so losing them brings the welcome back, and it has to
      // be dismissed before the tabs are used.
      if (key === "settings") {
        await expect(app.welcome).toBeVisible();
        await app.welcome.getByRole("button", { name: "Continue" }).click();
      } else {
        await expect(app.welcome).toBeHidden();
      }
      await expect(app.tab_bar).toBeVisible();
      await app.open_tab("Routines");
      await expect(app.list.locator(".routine-row .row-name")).toHaveText(
        key === "routines" ? [] : ["Floss"],
      );

      const stored = await read_records(page);
      // Exactly one copy, holding the original text character for character.
      expect(aside_copies(stored, key).map(([, value]) => value)).toEqual([text]);
      // The other stores are compared as parsed values, so a rewrite with different spacing or key
      // order passes but any change of content fails.
      for (const other of Object.keys(VALID) as StoreKey[]) {
        if (other !== key)
          expect(JSON.parse(stored_text(stored, other) ?? "null"), other).toEqual(JSON.parse(VALID[other]));
      }
      await watch.expect_clean(app);
    });
  }

  test("text kept aside is kept once, however often the app starts before the store is written again", async ({
    page,
  }) => {
    const app = await App.open(page, { time: MORNING, records: { archive: "[{]" } });
    // The clock moves on before each reload, so a start that set the text aside again under a new
    // number would leave a second entry. Three starts must still give one.
    for (const later of ["10:01", "10:02"]) {
      await app.set_time(`${DAY}T${later}`);
      await app.reload();
      await expect(app.tab_bar).toBeVisible();
    }
    expect(aside_copies(await read_records(page), "archive").map(([, value]) => value)).toEqual(["[{]"]);
  });
});

test.describe("a save that fails", () => {
  for (const mode of ["throw", "abort"] as const) {
    test(`(the write ${mode === "throw" ? "refused" : "aborted"}) keeps the change, tells once, and the next save writes it`, async ({
      page,
    }) => {
      // Installed before the app opens but switched on later, so the start itself can save
      // normally and `before` holds a settled state.
      await install_write_faults(page, mode);
      const watch = await Watch.start(page);
      const app = await App.open(page, { time: MORNING, records: { today: VALID.today } });
      const before = await read_records(page);
      await set_writes_failing(page, true);

      await app.tap_add_button();
      const add = new AddScreen(app);
      await add.field.fill("Buy stamps");
      await add.field.press("Enter");
      await app.settled("My Tasks");
      await expect(app.row("Buy stamps", "morning")).toBeVisible();
      const dialog = new Dialog(page);
      await expect(dialog.box).toContainText(SAVE_FAILED_MESSAGE);
      await dialog.answer("OK");

      // A second change (the day and the streaks, in one write) fails too, and is not told again.
      const refused = await refused_writes(page);
      // The count of refused writes is taken before the tap and must rise after it. That proves
      // the second save was tried, without which the missing dialog further down would prove
      // nothing.
      await app.tap_row_icon("Water the plants");
      await expect.poll(() => refused_writes(page)).toBeGreaterThan(refused);
      await app.open_tab("Done");
      await expect(app.row("Water the plants")).toBeVisible();
      await app.open_tab("My Tasks");
      await expect(app.row("Buy stamps")).toBeVisible();
      await expect(dialog.box).toHaveCount(0);
      // Nothing of either failed save may have reached the store, although the screen shows both
      // changes.
      expect(await read_records(page)).toEqual(before);

      // Storage is back: a save of another store writes the changes still waiting.
      await set_writes_failing(page, false);
      await app.open_tab("Settings");
      // This click changes a setting alone, so the day and the streaks can reach the store only if
      // this save carries the waiting changes along.
      await page.getByRole("switch", { name: "Show Illustrations", exact: true }).click();
      await expect
        .poll(async () =>
          (await app.stored<StoredDay>("today"))?.tasks.map((task) => [task.name, task.completed > 0]),
        )
        .toEqual([
          ["Water the plants", true],
          ["Buy stamps", false],
        ]);
      expect((await app.stored<{ name: string }[]>("streaks"))?.map((streak) => streak.name)).toEqual([
        "Water the plants",
      ]);
      // The save that brought the waiting changes must also have written its own.
      expect(await app.stored("settings")).toMatchObject({ task_photos: false });
      await expect(dialog.box).toHaveCount(0);

      // A fresh start reads from the store, so the changes seen now cannot come from the old
      // page's memory.
      await app.reload();
      await expect(app.row("Buy stamps", "morning")).toBeVisible();
      await app.open_tab("Done");
      await expect(app.row("Water the plants")).toBeVisible();

      // A later failure is a new one, and is told again.
      await set_writes_failing(page, true);
      await app.open_tab("Settings");
      await page.getByRole("switch", { name: "Show Illustrations", exact: true }).click();
      await expect(dialog.box).toContainText(SAVE_FAILED_MESSAGE);
      await dialog.answer("OK");
      await watch.expect_clean(app);
    });
  }
});

test.describe("a store that cannot be opened at start", () => {
  // Each fault is sent to the page as source text and runs there before the app's code, so it can
  // use browser globals but no variable from this file.
  const FAULTS: [string, () => void][] = [
    [
      "opening throws",
      () => {
        IDBFactory.prototype.open = () => {
          throw new DOMException("The user denied access to the database.", "SecurityError");
        };
      },
    ],
    [
      "opening fails",
      () => {
        IDBFactory.prototype.open = () => {
          const request = { readyState: "pending", transaction: null } as unknown as IDBOpenDBRequest;
          // As a browser's request does, it keeps its end: the page's own open ends before the app asks.
          setTimeout(() => {
            // The end state is set before the handler is called, so both a handler already
            // attached and a caller that looks later find `done` and the error.
            Object.defineProperties(request, {
              error: { value: new DOMException("Disk error.", "UnknownError") },
              readyState: { value: "done" },
            });
            request.onerror?.(new Event("error"));
          });
          return request;
        };
      },
    ],
    [
      "reading fails",
      () => {
        IDBObjectStore.prototype.getAll = () => {
          throw new DOMException("The database is damaged.", "DataError");
        };
        // All three ways of reading in bulk throw alike, so the test does not depend on which one
        // the app uses.
        IDBObjectStore.prototype.openCursor = IDBObjectStore.prototype.getAll as never;
        IDBObjectStore.prototype.getAllKeys = IDBObjectStore.prototype.getAll as never;
      },
    ],
    [
      "there is no IndexedDB",
      () => {
        // `indexedDB` is a read-only accessor, so a plain assignment would leave the real one in
        // place.
        Object.defineProperty(window, "indexedDB", { value: undefined, configurable: true });
      },
    ],
  ];

  test("(opening never answers) shows the message once the store has had its time", async ({ page }) => {
    const watch = await Watch.start(page);
    await page.addInitScript(() => {
      // The returned object never fires an event, so neither success nor failure is reported and
      // only a time limit can end the wait.
      IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
    });
    await page.clock.install({ time: at(MORNING) });
    await page.goto("/");
    const heading = page.getByRole("heading", { name: "Solvane cannot open its storage" });
    // A browser whose storage hangs (as some have on a first start) must not leave the page blank for good.
    await expect
      .poll(
        async () => {
          // Each poll moves the page's clock on by a second but waits about 50 ms of real time, so
          // twenty polls cover twenty seconds of page time in little more than one.
          await page.clock.runFor(1000);
          return heading.isVisible();
        },
        { intervals: [50], timeout: 15_000 },
      )
      .toBe(true);
    // A store that is only slow is given its full time first.
    const waited = (await page.evaluate(() => Date.now())) - at(MORNING).getTime();
    expect(waited).toBeGreaterThanOrEqual(STORE_READ_TIMEOUT_MS);
    await watch.expect_clean();
  });

  for (const [name, fault] of FAULTS) {
    test(`(${name}) shows a clear message instead of a blank page`, async ({ page }) => {
      const watch = await Watch.start(page);
      // The fault has to be registered before `goto`, since the database may be opened as soon as
      // the page's scripts run.
      await page.addInitScript(fault);
      await page.clock.install({ time: at(MORNING) });
      await page.goto("/");
      const message = page.getByRole("alert");
      await expect(message.getByRole("heading", { name: "Solvane cannot open its storage" })).toBeVisible();
      await expect(message).toContainText("check that the browser allows site data");
      // The message stands in place of the app, so no tab bar may be drawn with it.
      await expect(page.locator("#tab-bar")).toHaveCount(0);
      await watch.expect_clean();
    });
  }
});
