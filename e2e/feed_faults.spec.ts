/*
 * Puts broken, hostile, huge and late feed answers before the detail view and checks that it still
 * does its job. A test first installs its answer for the feed route, then opens the app through
 * `open_app`, opens a task and compares the cards drawn. `Watch` collects errors, dialogs and odd
 * requests from before the page loads, and `expect_clean` judges them at the end. `HeldFeed`
 * serves the late answers, holding requests until the test has moved to another view.
 */
import { expect, test, type Page, type Route } from "@playwright/test";
import { App, day_record } from "./app";
import { Detail, open_task } from "./detail";
import { FEED_ROUTE, HeldFeed, Watch } from "./faults";

const DAY = "2026-06-10";
const MORNING = `${DAY}T10:00`;
const TASK = "Water the plants";
const OTHER_TASK = "Read a chapter";

interface StoredDay {
  tasks: { name: string; completed: number }[];
}

const json = (value: unknown) => JSON.stringify(value);

/**
 * Numbers run from 1 to 1000. Each call builds an equal list, so the titles expected from one call
 * match the answer made from another.
 */
function thousand_cards() {
  return Array.from({ length: 1000 }, (_, index) => ({
    title: `Card ${index + 1}`,
    description: `Idea number ${index + 1}`,
    location: `https://example.com/ideas/${index + 1}`,
  }));
}

/** A feed answer that goes wrong, and the titles of the cards the view should show for it. */
interface FeedFault {
  /**
   * Used as the test's title, and by one test to find its entry, so renaming an entry means
   * changing that search too.
   */
  name: string;
  /**
   * May leave the request open for good, as "no answer at all" does.
   */
  answer: (route: Route) => Promise<void>;
  /**
   * In the order drawn. An empty list means that no card may appear.
   */
  titles: string[];
}

/**
 * Takes the answer first and the route later, so a table entry can hold a ready handler.
 */
const reply =
  (body: string, status = 200, contentType = "application/json; charset=utf-8") =>
  (route: Route) =>
    route.fulfill({ status, body, contentType });

/**
 * Some bodies are built to tempt the app. The 500 answer carries a well-formed card, which must
 * still not be drawn. Among the wrong types, entries that are not objects or whose title is not
 * text are dropped, while "Odd fields" keeps its card although its other fields are unusable.
 */
const FAULTS: FeedFault[] = [
  { name: "status 500", answer: reply(json([{ title: "From an error page" }]), 500), titles: [] },
  { name: "a refused connection", answer: (route) => route.abort("connectionrefused"), titles: [] },
  { name: "no answer at all", answer: () => new Promise<void>(() => undefined), titles: [] },
  {
    name: "text that is not JSON",
    answer: reply("<html><body>Oops</body></html>", 200, "text/html"),
    titles: [],
  },
  { name: "JSON cut short", answer: reply('[{"title": "Half a card"'), titles: [] },
  { name: "a JSON object instead of a list", answer: reply(json({ title: "Not in a list" })), titles: [] },
  { name: "JSON null", answer: reply("null"), titles: [] },
  {
    name: "1,000 cards",
    answer: reply(json(thousand_cards())),
    titles: thousand_cards().map((card) => card.title),
  },
  {
    name: "fields of the wrong types",
    answer: reply(
      json([
        { title: 42, location: "https://example.com/number-title" },
        { title: ["A list title"] },
        null,
        "a text entry",
        7,
        [],
        {
          title: "Odd fields",
          description: { text: "an object" },
          location: ["https://example.com/in-a-list"],
          thumb: { src: "https://example.com/a.png" },
          caption: 12,
          youtube: 3,
          device: ["ios"],
        },
      ]),
    ),
    titles: ["Odd fields"],
  },
  {
    name: "javascript: and data: addresses",
    answer: reply(
      json([
        { title: "Script link", location: "javascript:alert(1)", thumb: "javascript:alert(2)" },
        {
          title: "Data link",
          location: "data:text/html,<script>alert(1)</script>",
          thumb: "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='alert(1)'/>",
        },
        { title: "Disguised link", location: "  JaVaScRiPt:alert(1)", thumb: "java\tscript:alert(1)" },
        { title: "Relative link", location: "/rest/inspiration.php", thumb: "//evil.example/a.png" },
        { title: "Other schemes", location: "vbscript:msgbox(1)", thumb: "blob:https://example.com/1" },
      ]),
    ),
    titles: ["Script link", "Data link", "Disguised link", "Relative link", "Other schemes"],
  },
];

async function open_app(page: Page): Promise<{ app: App; watch: Watch }> {
  // Comes before `App.open`, since the watch relies on a script that runs as the page loads.
  const watch = await Watch.start(page);
  // Nothing leaves for the outside world; the images of the cards answer as missing.
  await page.route(/^https:\/\//, (route) => route.fulfill({ status: 404, body: "" }));
  // Playwright asks the route added last first, so the https rule above outranks a feed route set
  // earlier by the test. The feed answers get through only because the app itself is served over
  // http.
  const app = await App.open(page, {
    time: MORNING,
    records: {
      today: day_record(DAY, [
        { name: TASK, time: "morning" },
        { name: OTHER_TASK, time: "morning" },
      ]),
    },
  });
  return { app, watch };
}

function card_titles(detail: Detail) {
  return detail.panel.locator(".feed-card-title");
}

/** The view still does its job: Mark As Done marks the task done, in the view and in the store. */
async function expect_view_works(app: App, detail: Detail, name = TASK) {
  await detail.button("Mark As Done").click();
  await expect(detail.button("Mark as Not Done")).toBeVisible();
  // The store is polled because the write may finish after the button has changed.
  await expect
    .poll(
      async () => (await app.stored<StoredDay>("today"))?.tasks.find((task) => task.name === name)?.completed,
    )
    .toBeGreaterThan(0);
  await detail.back();
  await expect(app.row_icon(name)).toBeChecked();
}

test.describe("a feed answer that goes wrong", () => {
  for (const fault of FAULTS) {
    test(fault.name, async ({ page }) => {
      // Filled by a route set before the app opens, so that the first feed request is counted too.
      const asked: string[] = [];
      await page.route(FEED_ROUTE, (route) => {
        asked.push(route.request().url());
        return fault.answer(route);
      });
      const { app, watch } = await open_app(page);
      const detail = await open_task(app, TASK);
      // A request is the one sign that all faults share, as some never bring an answer to wait
      // for.
      await expect.poll(() => asked.length).toBe(1);
      if (fault.titles.length > 0) {
        // The count waits for the cards to be drawn. The titles are then read once, which checks
        // their order as well.
        await expect(card_titles(detail)).toHaveCount(fault.titles.length);
        expect(await card_titles(detail).allTextContents()).toEqual(fault.titles);
      } else {
        // Give a late draw its chance before checking that none came.
        await app.later(500);
        await expect(detail.panel.locator(".feed-card")).toHaveCount(0);
      }
      await expect(detail.title).toHaveText(TASK);
      await expect_view_works(app, detail);
      await watch.expect_clean(app);
    });
  }

  test("cards with unsafe addresses open nothing and load nothing when tapped", async ({ page }) => {
    // The relative and the scheme-less addresses in this entry are held to the same rule: their
    // cards show a title and nothing to load or open.
    const fault = FAULTS.find((entry) => entry.name === "javascript: and data: addresses")!;
    await page.route(FEED_ROUTE, fault.answer);
    const { app, watch } = await open_app(page);
    const detail = await open_task(app, TASK);
    await expect(card_titles(detail)).toHaveCount(fault.titles.length);
    const cards = detail.panel.locator(".feed-card");
    // No address made it onto a card: no image, no button to open one.
    await expect(cards.locator("img")).toHaveCount(0);
    await expect(cards.getByRole("button")).toHaveCount(0);
    for (const title of await card_titles(detail).all()) await title.click();
    expect(app.opened).toEqual([]);
    await watch.expect_clean(app);
  });

  test("a video id holding markup stays inside the YouTube address it makes", async ({ page }) => {
    // The quote and bracket would end an attribute if the id were put into markup as it is.
    // Encoded, it begins `x%22%3E%3Cimg%20src%3Dx` and stays one query value.
    const id = `x"><img src=x onerror=alert(1)>`;
    await page.route(FEED_ROUTE, (route) =>
      route.fulfill({ body: json([{ title: "A video", youtube: id }]) }),
    );
    const { app, watch } = await open_app(page);
    const detail = await open_task(app, TASK);
    await detail.panel.getByRole("button", { name: "Watch Now" }).click();
    expect(app.opened).toEqual([`https://www.youtube.com/watch?v=${encodeURIComponent(id)}`]);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    await watch.expect_clean(app);
  });

  test("a good card among 1,000 still opens its address", async ({ page }) => {
    await page.route(FEED_ROUTE, reply(json(thousand_cards())));
    const { app, watch } = await open_app(page);
    const detail = await open_task(app, TASK);
    // The last card is number 1000, so its button must open the address ending in 1000, not that
    // of a neighbour.
    const last = detail.panel.locator(".feed-card").last();
    await last.getByRole("button", { name: "Read More" }).click();
    expect(app.opened).toEqual(["https://example.com/ideas/1000"]);
    await watch.expect_clean(app);
  });
});

test.describe("a feed answer that comes late", () => {
  test("an answer after its view closed is not drawn into the next view, and is kept for its own", async ({
    page,
  }) => {
    // Reading is answered at once, while null holds the request for watering until the test
    // releases it.
    const held = await HeldFeed.hold(page, (name) =>
      name === OTHER_TASK ? json([{ title: "For reading" }]) : null,
    );
    const { app, watch } = await open_app(page);
    const first = await open_task(app, TASK);
    // Leaving before the request is held could mean that no late answer exists to test.
    await expect.poll(() => held.waiting.length).toBe(1);
    await first.back();
    const second = await open_task(app, OTHER_TASK);
    await expect(card_titles(second)).toHaveText(["For reading"]);

    // Sent while the other task's view is open, the moment at which a card could land in the wrong
    // panel.
    await held.answer(TASK, json([{ title: "Late for watering" }]));
    await app.later(500);
    await expect(card_titles(second)).toHaveText(["For reading"]);
    await expect_view_works(app, second, OTHER_TASK);

    // The late answer was kept: the next view of its own task is drawn from it without asking again.
    const again = await open_task(app, TASK);
    await app.later(200);
    await expect(card_titles(again)).toHaveText(["Late for watering"]);
    // `answer` took the first request off this list, so a second one for the same task would be
    // found waiting here.
    expect(held.waiting).toEqual([]);
    await watch.expect_clean(app);
  });

  test("an answer that comes after the app moved to another tab changes nothing there", async ({ page }) => {
    // With no second argument every feed request is held.
    const held = await HeldFeed.hold(page);
    const { app, watch } = await open_app(page);
    const detail = await open_task(app, TASK);
    await detail.back();
    await app.open_tab("Routines");
    await held.answer(TASK, json([{ title: "Late card" }]));
    await app.later(500);
    // Searches the whole page, not just a panel, as the detail view is closed by now.
    await expect(page.getByText("Late card")).toHaveCount(0);
    await app.open_tab("My Tasks");
    await expect(app.row(TASK, "morning")).toBeVisible();
    await watch.expect_clean(app);
  });
});
