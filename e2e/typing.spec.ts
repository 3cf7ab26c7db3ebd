import { expect, test } from "@playwright/test";
import { App, at, day_record, routines_record } from "./app";
import { list_task, open_task, type Detail } from "./detail";

const DAY = "2026-06-10";
const NEXT_DAY = "2026-06-11";

interface StoredTask {
  name: string;
  comments: string;
  items?: { name: string; completed: boolean }[];
}
interface StoredDay {
  date: string;
  tasks: StoredTask[];
}

const GROCERIES = list_task({ name: "Groceries", time: "evening" }, [["Milk", false]]);
const RECORDS = {
  today: day_record(DAY, [{ name: "Read", time: "evening" }, GROCERIES]),
  routines: routines_record([{ name: "Stretch", time: "morning" }]),
};

/** What typing into a task's view looks like, and where the stored task keeps it. */
const TYPING: [
  string,
  string,
  (detail: Detail) => Promise<void>,
  (task?: StoredTask) => string | undefined,
][] = [
  ["a note", "Read", (detail) => detail.note.click(), (task) => task?.comments],
  [
    "a checklist item",
    "Groceries",
    async (detail) => {
      await detail.item_field("Milk").click();
      await detail.item_field("Milk").press("End");
    },
    (task) => task?.items?.[0]?.name,
  ],
];
const BEFORE: Record<string, string> = { Read: "", Groceries: "Milk" };

for (const [what, name, focus, read] of TYPING) {
  test(`${what} typed without a stop is written at least every 2 seconds`, async ({ page }) => {
    const app = await App.open(page, { time: `${DAY}T20:00`, records: RECORDS });
    const detail = await open_task(app, name);
    await focus(detail);
    const stored = async () =>
      read((await app.stored<StoredDay>("today"))?.tasks.find((t) => t.name === name));
    // A key every 200 ms for 6 s: the typing never stops long enough for the write that follows a stop.
    for (let key = 1; key <= 30; key++) {
      await page.keyboard.type("a");
      await app.later(200);
      if (key % 10 === 0) {
        // 2 s after the keys of 2 s ago, the store holds at least them.
        const written = (await stored())?.length ?? 0;
        expect(written - BEFORE[name]!.length, `after ${key} keys`).toBeGreaterThanOrEqual(key - 10);
      }
    }
  });

  test(`${what} typed in the last second before 03:00 is in the archived day`, async ({ page }) => {
    const app = await App.open(page, { time: `${NEXT_DAY}T02:58`, records: RECORDS });
    const detail = await open_task(app, name);
    await focus(detail);
    await page.clock.pauseAt(at(`${NEXT_DAY}T02:59:58`));
    await page.keyboard.type(" x");
    await app.later(1_700);
    // 02:59:59.7 or so: the typing stops, and the day ends before its write would follow.
    await page.keyboard.type("2");
    await app.later(1_000);
    await expect
      .poll(async () => (await app.stored<StoredDay>("today"))?.date)
      .toBe(`${NEXT_DAY}T00:00:00+02:00`);
    const archived = (await app.stored<StoredDay[]>("archive"))?.at(-1);
    expect(archived?.date).toBe(`${DAY}T00:00:00+02:00`);
    expect(read(archived?.tasks.find((task) => task.name === name))).toBe(`${BEFORE[name]} x2`);
  });
}
