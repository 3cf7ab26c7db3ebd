/*
 * Checks how the inspiration feed turns decoded answers into cards, and when it asks, keeps, draws
 * or drops them. The card rules are tested by calling `feed_cards` directly. The other tests set
 * up a fake platform, replace its HTTP `get` with `hand_answers`, open a view with `request_feed`
 * and then release the answers in an order of their choosing. The feed module keeps its answers
 * and its open view between calls, so those groups reset it before each test. Delayed drawings
 * come only when the test advances the timers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../src/config";
import type { PlatformId } from "../../src/platform/types";
import {
  CACHED_DRAW_DELAY_MS,
  close_feed,
  feed_cards,
  feed_url,
  process_inspiration_feed,
  request_feed,
  reset_feed,
  type Card,
} from "../../src/services/feed";
import type { FakePlatform } from "../fake_platform";
import { at, fresh_app } from "../fixtures";

const noon = at(2026, 6, 10, 12);

/** Lets every answer already given run through to the views. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A card as drawn, from the fields that differ from a plain titled card. */
function card(fields: Partial<Card> & { title: string }): Card {
  // `fields` is spread last so that a test's own values win over the defaults. The nulls matter:
  // `toEqual` treats a missing field like `undefined`, but not like null.
  return { description: "", location: null, thumb: null, video: false, button_label: "Read More", ...fields };
}

const article = "https://feed.example.org/articles/walking";
const picture = "https://feed.example.org/images/walking.jpg";
/**
 * The id goes in as given, without encoding, so the row about an odd id has to pass "a%26b%2Fc"
 * itself. That keeps the expected address independent of the code under test.
 */
const watch = (id: string) => `${config.youtube_watch_base}/watch?v=${id}`;
const still = (id: string) => `${config.youtube_image_base}/vi/${id}/maxresdefault.jpg`;

// Bad input costs as little as possible. An entry without a usable title is left out, while a
// wrong or refused field is only treated as absent and its card stays. A video whose own address
// is refused therefore still links to its watch page.
describe("the card rules", () => {
  // Each row gives its name, the decoded answer, the platform that asks and the cards expected.
  // The data is `unknown[]` because an answer may hold anything. An empty caption depends on the
  // kind of card: a link keeps "" as its label, while a video takes "Watch Now".
  it.each<[string, unknown[], PlatformId, Card[]]>([
    [
      "a link card without caption gets Read More",
      [{ title: "Walk", description: "Ten minutes outside.", location: article, thumb: picture }],
      "ios",
      [card({ title: "Walk", description: "Ten minutes outside.", location: article, thumb: picture })],
    ],
    [
      "an empty caption stays an empty label",
      [{ title: "Walk", location: article, caption: "" }],
      "ios",
      [card({ title: "Walk", location: article, button_label: "" })],
    ],
    [
      "a video with only title and id gets the watch page, the still and Watch Now",
      [{ title: "Stretch", youtube: "dQw4w9WgXcQ" }],
      "ios",
      [
        card({
          title: "Stretch",
          location: watch("dQw4w9WgXcQ"),
          thumb: still("dQw4w9WgXcQ"),
          video: true,
          button_label: "Watch Now",
        }),
      ],
    ],
    [
      "a video's empty fields take the defaults, its own ones stay",
      [
        { title: "A", youtube: "aaaaaaaaaaa", location: "", thumb: "", caption: "" },
        { title: "B", youtube: "bbbbbbbbbbb", location: article, thumb: picture, caption: "Play" },
      ],
      "android",
      [
        card({
          title: "A",
          location: watch("aaaaaaaaaaa"),
          thumb: still("aaaaaaaaaaa"),
          video: true,
          button_label: "Watch Now",
        }),
        card({ title: "B", location: article, thumb: picture, video: true, button_label: "Play" }),
      ],
    ],
    [
      "a video id is encoded into its addresses",
      [{ title: "Odd", youtube: "a&b/c" }],
      "ios",
      [
        card({
          title: "Odd",
          location: watch("a%26b%2Fc"),
          thumb: still("a%26b%2Fc"),
          video: true,
          button_label: "Watch Now",
        }),
      ],
    ],
    [
      "cards for another platform are left out, in order",
      [
        { title: "Android only", device: "android" },
        { title: "iOS only", device: "ios" },
        { title: "Everywhere" },
        { title: "Empty device", device: "" },
      ],
      "ios",
      [card({ title: "iOS only" }), card({ title: "Everywhere" }), card({ title: "Empty device" })],
    ],
    [
      "the browser gets its own cards and none of the phones'",
      [
        { title: "Phone", device: "android" },
        { title: "Web", device: "browser" },
      ],
      "browser",
      [card({ title: "Web" })],
    ],
    [
      "entries without a title, or that are no card at all, are skipped",
      [
        null,
        3,
        "Walk",
        ["Walk"],
        {},
        { title: "" },
        { title: 7 },
        { description: "No title" },
        { title: "Kept" },
      ],
      "ios",
      [card({ title: "Kept" })],
    ],
    [
      "fields of the wrong type count as absent",
      [
        {
          title: "Walk",
          description: 12,
          location: 5,
          thumb: { src: picture },
          caption: true,
          youtube: 42,
          device: 1,
        },
      ],
      "ios",
      [card({ title: "Walk" })],
    ],
    [
      "a caption of the wrong type still gets Read More",
      [{ title: "Walk", location: article, caption: ["Go"] }],
      "ios",
      [card({ title: "Walk", location: article })],
    ],
    [
      "addresses that are not absolute http or https are dropped",
      [
        { title: "Script", location: "javascript:alert(1)", thumb: "data:image/png;base64,AAAA" },
        { title: "Spaced script", location: "  JavaScript:alert(1)", thumb: "  data:text/html,x" },
        { title: "Relative", location: "/articles/walking", thumb: "images/walking.jpg" },
        { title: "Other schemes", location: "mailto:a@example.org", thumb: "file:///etc/passwd" },
        {
          title: "Plain http",
          location: "http://feed.example.org/a",
          thumb: "HTTPS://Feed.Example.org/b.jpg",
        },
      ],
      "ios",
      [
        card({ title: "Script" }),
        card({ title: "Spaced script" }),
        card({ title: "Relative" }),
        card({ title: "Other schemes" }),
        card({
          title: "Plain http",
          location: "http://feed.example.org/a",
          thumb: "https://feed.example.org/b.jpg",
        }),
      ],
    ],
    [
      "a video whose address is unsafe falls back to its watch page",
      [{ title: "Video", youtube: "ccccccccccc", location: "javascript:void 0" }],
      "ios",
      [
        card({
          title: "Video",
          location: watch("ccccccccccc"),
          thumb: still("ccccccccccc"),
          video: true,
          button_label: "Watch Now",
        }),
      ],
    ],
  ])("%s", (_, data, id, cards) => {
    expect(feed_cards(data, id)).toEqual(cards);
  });

  // The string "[]" and the object with a `length` look like lists but are not arrays, so a check
  // of `length` alone would let them through.
  it.each([null, {}, "[]", { length: 1, 0: { title: "Walk" } }])(
    "a decoded answer %j that is no list makes no cards",
    (data) => {
      expect(feed_cards(data, "ios")).toEqual([]);
    },
  );
});

/** Feed answers given by hand, one request at a time, with every request recorded. */
function hand_answers(platform: FakePlatform) {
  // Requests not yet answered, oldest first. Each keeps the two ends of its promise, which lets a
  // test settle them in any order or not at all.
  const waiting: { name: string; resolve: (text: string) => void; reject: (error: Error) => void }[] = [];
  // The unused time-out parameter is declared so that the recorded calls are typed with both
  // arguments.
  const get = vi.fn(
    (url: string, _timeout_ms?: number) =>
      new Promise<string>((resolve, reject) => {
        // Reading the name through `searchParams` undoes its percent-encoding, so tests can answer
        // by the plain name.
        waiting.push({ name: new URL(url).searchParams.get("name") ?? "", resolve, reject });
      }),
  );
  // Must happen before the test's first `request_feed`; an earlier request would go to the
  // platform's former `get` and never reach `waiting`.
  platform.http.get = get;
  // Takes the oldest waiting request of that name off the list, so each is settled once and a
  // repeated request for the name needs its own answer. It throws when there is none, which makes
  // a request that was never sent fail at once with a clear message.
  const next = (name: string) => {
    const index = waiting.findIndex((request) => request.name === name);
    if (index < 0) throw new Error(`No request for ${name} is waiting`);
    return waiting.splice(index, 1)[0]!;
  };
  return {
    get,
    // Resolving only queues the feed's reactions. Waiting for `settle` lets them finish, so the
    // caller can check drawings and logs right after.
    answer: async (name: string, text: string) => {
      next(name).resolve(text);
      await settle();
    },
    // Stands for a request that brought no answer at all; a bad answer goes through `answer` as
    // text.
    fail: async (name: string, error: Error) => {
      next(name).reject(error);
      await settle();
    },
  };
}

/**
 * Text and not a list, because `get` yields the raw body and parsing it is the feed's task.
 */
const walk_cards = JSON.stringify([{ title: "Walk", location: article }]);
/**
 * The list a view receives as its one argument, so `[[drawn_walk]]` below reads as one call with
 * one argument.
 */
const drawn_walk = [card({ title: "Walk", location: article })];

describe("the feed request", () => {
  // Without this, an answer for "Walk" kept by one test would serve the next one, which would then
  // send no request.
  beforeEach(() => reset_feed());

  it("asks the feed server's path with the encoded name, then the device, and gives up after 10 s", async () => {
    const platform = await fresh_app(noon, { id: "android", bridge: true });
    const server = hand_answers(platform);
    request_feed("Tea & cake (hot)!", vi.fn());
    // Written out in full, so the next check may rely on `feed_url`. The ampersand must become
    // %26, or the name would end at "Tea " and the rest would be read as another parameter.
    // Brackets and the exclamation mark stay as they are.
    expect(feed_url("Tea & cake (hot)!")).toBe(
      `${config.feed_server}/rest/inspiration.php?name=Tea%20%26%20cake%20(hot)!&device=android`,
    );
    expect(server.get.mock.calls).toEqual([[feed_url("Tea & cake (hot)!"), 10_000]]);
  });

  it("draws an answer's cards into the view that asked", async () => {
    const platform = await fresh_app(noon);
    const server = hand_answers(platform);
    const draw = vi.fn();
    request_feed("Walk", draw);
    await server.answer("Walk", walk_cards);
    expect(draw.mock.calls).toEqual([[drawn_walk]]);
  });

  it("asks once for a name whose first answer was not empty, and draws the second view 100 ms later", async () => {
    const platform = await fresh_app(noon);
    const server = hand_answers(platform);
    request_feed("Walk", vi.fn());
    await server.answer("Walk", walk_cards);
    const second = vi.fn();
    request_feed("Walk", second);
    // Stops one millisecond short of the delay, and the next step adds that one, so both an early
    // and a late drawing fail.
    vi.advanceTimersByTime(CACHED_DRAW_DELAY_MS - 1);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second.mock.calls).toEqual([[drawn_walk]]);
    // Still one request after two views: the second was drawn from the kept answer.
    expect(server.get).toHaveBeenCalledTimes(1);
  });

  it("keeps no empty answer, draws nothing for it and asks again next time", async () => {
    const platform = await fresh_app(noon);
    const server = hand_answers(platform);
    const draw = vi.fn();
    request_feed("Walk", draw);
    // An empty body is not valid JSON, so it has to be recognised before parsing. Otherwise it
    // would count as a failure and leave the log line that the last check rules out.
    await server.answer("Walk", "");
    request_feed("Walk", draw);
    await server.answer("Walk", walk_cards);
    expect(server.get).toHaveBeenCalledTimes(2);
    expect(draw.mock.calls).toEqual([[drawn_walk]]);
    expect(platform.log_lines).toEqual([]);
  });

  it("shares one request between views of the same name while it is under way", async () => {
    const platform = await fresh_app(noon);
    const server = hand_answers(platform);
    const [first, second] = [vi.fn(), vi.fn()];
    request_feed("Walk", first);
    request_feed("Walk", second);
    await server.answer("Walk", walk_cards);
    expect(server.get).toHaveBeenCalledTimes(1);
    // Only the view that asked last is drawn. The second request replaces the first view even
    // though both have the same name, and the shared answer goes to the newer one.
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [[drawn_walk]]]);
  });
});

describe("answers that come too late", () => {
  beforeEach(() => reset_feed());

  it("drops an answer whose view was replaced by another task's", async () => {
    const platform = await fresh_app(noon);
    const server = hand_answers(platform);
    const [walk, read] = [vi.fn(), vi.fn()];
    request_feed("Walk", walk);
    // From here on the open view is the one for "Read", so the answer for "Walk", though it
    // arrives first, has nowhere to be drawn.
    request_feed("Read", read);
    await server.answer("Walk", walk_cards);
    await server.answer("Read", JSON.stringify([{ title: "Read" }]));
    expect([walk.mock.calls, read.mock.calls]).toEqual([[], [[[card({ title: "Read" })]]]]);
  });

  it("drops an answer whose view was closed, yet keeps it for the next view of that name", async () => {
    const platform = await fresh_app(noon);
    const server = hand_answers(platform);
    const closed = vi.fn();
    request_feed("Walk", closed);
    close_feed();
    // The answer comes after the view was closed. It is not drawn but is still kept, which the
    // reopened view shows by drawing it without a second request.
    await server.answer("Walk", walk_cards);
    expect(closed).not.toHaveBeenCalled();
    const reopened = vi.fn();
    request_feed("Walk", reopened);
    vi.advanceTimersByTime(CACHED_DRAW_DELAY_MS);
    expect(reopened.mock.calls).toEqual([[drawn_walk]]);
    expect(server.get).toHaveBeenCalledTimes(1);
  });

  it("drops a cached drawing whose view was replaced within its delay", async () => {
    const platform = await fresh_app(noon);
    const server = hand_answers(platform);
    request_feed("Walk", vi.fn());
    await server.answer("Walk", walk_cards);
    const [walk, read] = [vi.fn(), vi.fn()];
    request_feed("Walk", walk);
    // Replaces the view while the drawing of the kept answer is still waiting for its delay.
    // "Read" is never answered here, so any drawing could only be the outdated one.
    request_feed("Read", read);
    vi.advanceTimersByTime(CACHED_DRAW_DELAY_MS);
    expect([walk.mock.calls, read.mock.calls]).toEqual([[], []]);
  });
});

describe("a failed request", () => {
  beforeEach(() => reset_feed());

  // The rows are functions because a failure can only be given once the request is waiting. Two
  // reject the request; the other two deliver a body that is either not JSON or JSON of the wrong
  // shape.
  it.each<[string, (server: ReturnType<typeof hand_answers>) => Promise<void>]>([
    ["a server error", (server) => server.fail("Walk", new Error("HTTP 500 for /rest/inspiration.php"))],
    ["a time-out", (server) => server.fail("Walk", new Error("The operation timed out."))],
    ["text that is not JSON", (server) => server.answer("Walk", "<html>Bad gateway</html>")],
    ["an object instead of a list", (server) => server.answer("Walk", JSON.stringify({ title: "Walk" }))],
  ])("(%s) writes one log line, draws nothing and is asked again next time", async (_, fail) => {
    const platform = await fresh_app(noon);
    const server = hand_answers(platform);
    const draw = vi.fn();
    request_feed("Walk", draw);
    await fail(server);
    expect(draw).not.toHaveBeenCalled();
    // The list must hold exactly this entry, so a failure reported twice would fail as well.
    expect(platform.log_lines).toEqual([expect.stringContaining('Inspiration feed for "Walk" failed')]);
    request_feed("Walk", draw);
    // A second call shows two things: the failed answer was not kept, and the request no longer
    // counts as under way, or the new view would have joined it.
    expect(server.get).toHaveBeenCalledTimes(2);
  });
});

describe("process_inspiration_feed", () => {
  beforeEach(() => reset_feed());

  // In the last column `undefined` means no drawing at all and `[]` one drawing without cards. An
  // empty list leaves the view alone, but a list whose cards are all filtered out for this device
  // still draws.
  it.each([
    ["an empty list", [], undefined],
    ["no list", { title: "Walk" }, undefined],
    ["a list whose cards are all for another device", [{ title: "Walk", device: "android" }], []],
  ])("given %s, draws %j", async (_, data, drawn) => {
    const platform = await fresh_app(noon, { id: "ios", bridge: true });
    // Leaves the request below unanswered, so any drawing comes from the direct call alone.
    hand_answers(platform);
    const draw = vi.fn();
    // Opens the view: `process_inspiration_feed` is given only data and draws into whichever view
    // is open.
    request_feed("Walk", draw);
    process_inspiration_feed(data);
    expect(draw.mock.calls).toEqual(drawn === undefined ? [] : [[drawn]]);
  });

  it("draws nothing when no view is open", async () => {
    const platform = await fresh_app(noon);
    hand_answers(platform);
    const draw = vi.fn();
    request_feed("Walk", draw);
    close_feed();
    // With a view open this list would draw one card, so the silence is due to the closed view.
    process_inspiration_feed([{ title: "Walk" }]);
    expect(draw).not.toHaveBeenCalled();
  });
});
