/*
 * Checks when a completed task leads to a rating question, and what the questions and their
 * answers open. review_app_prompt configures the platform's rating service and calls its prompt
 * with true to ask at once or false to leave the decision to the service's own use counter; the
 * stored AppRatePrompted marker decides which. Some tests only spy on the fake's service, while
 * others replace it with the real one, driven by scripted answers, to follow the counter and the
 * dialogs. Storage writes finish later than the call that makes them, so tests wait for
 * writes_settled before they look at the backend.
 */
import { describe, expect, it, vi } from "vitest";
import { create_rating_service, ask_with_dialogs } from "../../src/platform/rating";
import type { PlatformId } from "../../src/platform/types";
import { config } from "../../src/config";
import { rating_config, review_app_prompt, store_url } from "../../src/services/rating";
import { writes_settled } from "../../src/core/storage";
import { connect_ui } from "../../src/core/ui";
import { at, fresh_app } from "../fixtures";
import type { FakePlatform } from "../fake_platform";

const noon = at(2026, 6, 10, 12);

function watch_rating(platform: FakePlatform) {
  // The spies still call through to the service. They sit on the object that platform.rating holds
  // now, so a service put there afterwards goes unwatched.
  return {
    configure: vi.spyOn(platform.rating, "configure"),
    prompt: vi.spyOn(platform.rating, "prompt"),
  };
}

/** The platform's rating service asking with the fake's scripted dialogs, as the browser does. */
function ask_with_scripted_dialogs(platform: FakePlatform, answers: number[]) {
  // Each answer is the index of the button pressed, taken in the order the questions appear: 0
  // then 0 is Yes! and Rate It Now, 1 then 0 is Not really and Yes! to feedback.
  platform.choose_answers = answers;
  // The service keeps its rating.state in the same store as the marker, so a test can preload both
  // through fresh_app.
  platform.rating = create_rating_service(platform.store, ask_with_dialogs(platform.dialogs.choose));
}

describe("review_app_prompt", () => {
  it("asks at once the first time and stores the marker", async () => {
    const platform = await fresh_app(noon);
    const rating = watch_rating(platform);
    await review_app_prompt();
    expect(rating.prompt.mock.calls).toEqual([[true]]);
    await writes_settled();
    expect(platform.backend.data.get("AppRatePrompted")).toBe("1");
  });

  it.each([
    ["an empty marker", { AppRatePrompted: "" }, true],
    ["the marker set", { AppRatePrompted: "1" }, false],
  ])("with %s, asks at once: %s", async (_, stored_values, immediately) => {
    const platform = await fresh_app(noon, { stored: stored_values });
    const rating = watch_rating(platform);
    await review_app_prompt();
    expect(rating.prompt.mock.calls).toEqual([[immediately]]);
  });

  it("stores the marker on the first completion only", async () => {
    const platform = await fresh_app(noon);
    const writes = vi.spyOn(platform.backend, "write_many");
    for (let completion = 0; completion < 3; completion += 1) await review_app_prompt();
    await writes_settled();
    // Other keys may be written during the three completions, so only batches that contain the
    // marker are compared. The expected value also requires the marker to travel in a batch of its
    // own.
    const marker_writes = writes.mock.calls.filter(([changes]) => "AppRatePrompted" in changes);
    expect(marker_writes).toEqual([[{ AppRatePrompted: "1" }]]);
  });

  it("configures the service before every prompt, and leaves later completions to its counters", async () => {
    const platform = await fresh_app(noon);
    const rating = watch_rating(platform);
    for (let completion = 0; completion < 3; completion += 1) await review_app_prompt();
    expect(rating.prompt.mock.calls).toEqual([[true], [false], [false]]);
    expect(rating.configure).toHaveBeenCalledTimes(3);
  });

  it("does not ask at once again for a completion made while the first question is open", async () => {
    const platform = await fresh_app(noon);
    // A prompt that never settles stands for a question still on screen.
    platform.rating.prompt = vi.fn(() => new Promise<void>(() => undefined));
    // Neither call is awaited, as the first would never return. The second must get false all the
    // same, so the marker has to be set before the prompt is awaited, not after it.
    void review_app_prompt();
    void review_app_prompt();
    await vi.waitFor(() => expect(vi.mocked(platform.rating.prompt).mock.calls).toEqual([[true], [false]]));
  });

  it("waits while an award is being celebrated, then asks", async () => {
    const platform = await fresh_app(noon);
    const rating = watch_rating(platform);
    // The real resolver replaces this placeholder once celebration_ended is called, so
    // end_celebration does nothing before that.
    let end_celebration = () => undefined as void;
    connect_ui({ celebration_ended: () => new Promise<void>((resolve) => (end_celebration = resolve)) });
    const asked = review_app_prompt();
    // Five seconds of fake time pass without a question, which shows that the wait ends with the
    // celebration and not with a short timeout.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(rating.prompt).not.toHaveBeenCalled();
    // The marker stays unset during the wait, so the first question is not used up before it is
    // shown.
    expect(platform.store.get("AppRatePrompted")).toBeNull();
    end_celebration();
    await asked;
    expect(rating.prompt.mock.calls).toEqual([[true]]);
  });

  it("logs a failed prompt and does not throw", async () => {
    const platform = await fresh_app(noon);
    platform.rating.prompt = () => Promise.reject(new Error("review sheet unavailable"));
    await expect(review_app_prompt()).resolves.toBeUndefined();
    expect(platform.log_lines).toEqual([expect.stringContaining("review sheet unavailable")]);
  });
});

describe("the browser's rating service", () => {
  it.each(["rated", "declined"])(
    "after the answer %s, asks nothing and stores nothing more",
    async (answer) => {
      // With 2 uses stored, six more completions would pass the prompt count of 5 if they were
      // still counted. The exact string is kept so that even a rewrite with equal content would
      // have to match it.
      const stored_state = JSON.stringify({ uses: 2, answer });
      const platform = await fresh_app(noon, {
        stored: { AppRatePrompted: "1", "rating.state": stored_state },
      });
      ask_with_scripted_dialogs(platform, [0, 0]);
      // The spy starts after the app is set up, so only writes caused by the completions count.
      const writes = vi.spyOn(platform.backend, "write_many");
      for (let completion = 0; completion < 6; completion += 1) await review_app_prompt();
      await writes_settled();
      expect(platform.shown).toEqual([]);
      expect(writes).not.toHaveBeenCalled();
      expect(platform.backend.data.get("rating.state")).toBe(stored_state);
    },
  );

  it("counts each use while no final answer is given, and asks when the count is reached", async () => {
    const platform = await fresh_app(noon, {
      stored: { AppRatePrompted: "1", "rating.state": JSON.stringify({ uses: 0, answer: "later" }) },
    });
    ask_with_scripted_dialogs(platform, [2]);
    // Starting from 0, four completions bring the count to 4 without a question. The fifth, below,
    // reaches uses_until_prompt, which is 5, and asks.
    for (let completion = 0; completion < 4; completion += 1) await review_app_prompt();
    await writes_settled();
    expect(JSON.parse(platform.backend.data.get("rating.state") ?? "")).toEqual({ uses: 4, answer: "later" });
    expect(platform.shown).toEqual([]);
    await review_app_prompt();
    expect(platform.shown).toEqual(["Enjoying Solvane?"]);
  });
});

describe("the rating configuration", () => {
  it("carries the app's texts and settings", async () => {
    await fresh_app(noon, { id: "ios", bridge: true });
    // toMatchObject ignores further fields, so adding a setting does not break this test but
    // changing a listed one does.
    expect(rating_config()).toMatchObject({
      uses_until_prompt: 5,
      prompt_for_new_version: false,
      in_app_review: true,
      store: { ios: config.ios_store_id, android: "app.solvane" },
      texts: {
        title: "Would you like to rate Solvane?",
        message: "It only takes a few moments and helps us to reach more people. Thanks for your support!",
        cancel_button: "No, Thanks",
        later_button: "Remind Me Later",
        rate_button: "Rate It Now",
        yes_button: "Yes!",
        no_button: "Not really",
        first_question_title: "Enjoying Solvane?",
        feedback_question_title: "Mind giving us some feedback?",
      },
    });
  });

  it.each<[PlatformId, string]>([
    ["android", "https://play.google.com/store/apps/details?id=app.solvane"],
    ["ios", config.app_store_url],
    ["browser", config.app_store_url],
  ])("on %s, the store page is %s", (id, url) => {
    // Only Android has a store page of its own here; a browser gets the same App Store page as
    // iOS.
    expect(store_url(id)).toBe(url);
  });

  it.each<[PlatformId, string]>([
    ["android", "https://play.google.com/store/apps/details?id=app.solvane"],
    ["browser", config.app_store_url],
  ])("on %s, Rate It Now opens this device's store page", async (id, url) => {
    const platform = await fresh_app(noon, { id });
    ask_with_scripted_dialogs(platform, [0, 0]);
    await review_app_prompt();
    expect(platform.shown).toEqual(["Enjoying Solvane?", "Would you like to rate Solvane?"]);
    expect(platform.opened).toEqual([url]);
  });

  it("opens the feedback mail after Not really, then Yes! to giving feedback", async () => {
    const platform = await fresh_app(noon);
    ask_with_scripted_dialogs(platform, [1, 0]);
    await review_app_prompt();
    expect(platform.shown).toEqual(["Enjoying Solvane?", "Mind giving us some feedback?"]);
    expect(platform.opened).toEqual(["mailto:feedback@solvane.app?subject=Solvane%20Feedback"]);
  });
});
