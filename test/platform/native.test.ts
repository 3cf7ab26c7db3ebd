/*
 * Runs the native platform over fake Capacitor plugins and checks both what callers get back and
 * which plugin calls were made, in which order. The mocks swap the plugin modules for fakes, which
 * the tests steer and read through shared objects such as `files`, `notices` and `outside`. That
 * state outlives a platform, so a second platform can start over the files the first one left, and
 * for the same reason it is reset before each test. The store takes up the largest part: its file
 * names, its rename step and its journal for writes of several keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { set_platform } from "../../src/core/host";
import { choose_platform } from "../../src/platform";
import { create_native_platform } from "../../src/platform/native";
import { RATING_STATE_KEY } from "../../src/platform/rating";
import type { Notice, Platform, RatingConfig } from "../../src/platform/types";
import { rating_config as app_rating_config } from "../../src/services/rating";
import {
  app,
  Capacitor,
  dialogs,
  device,
  files,
  LocalNotifications,
  notices,
  outside,
  reset_plugins,
  status_bar,
} from "./plugin_fakes";

// The browser platform is cut down to the two fields that the bridge test compares.
vi.mock("../../src/platform/browser", () => ({
  create_browser_platform: () => ({ id: "browser", bridge: false }),
}));
// Vitest moves `vi.mock` calls above the static imports, so a factory cannot count on the names
// imported at the top and loads the fakes with an import of its own. Both imports give the same
// module, so the platform and the tests share one state.
vi.mock("@capacitor/core", async () => ({ Capacitor: (await import("./plugin_fakes")).Capacitor }));
// What a factory returns replaces the whole module, so the enums have to be given beside the fake.
vi.mock("@capacitor/filesystem", async () => ({
  Filesystem: (await import("./plugin_fakes")).Filesystem,
  Directory: { Data: "DATA", Cache: "CACHE" },
  Encoding: { UTF8: "utf8" },
}));
vi.mock("@capacitor/local-notifications", async () => ({
  LocalNotifications: (await import("./plugin_fakes")).LocalNotifications,
}));
vi.mock("@capacitor/app", async () => ({ App: (await import("./plugin_fakes")).App }));
vi.mock("@capacitor/share", async () => ({ Share: (await import("./plugin_fakes")).Share }));
vi.mock("@capacitor/app-launcher", async () => ({
  AppLauncher: (await import("./plugin_fakes")).AppLauncher,
}));
vi.mock("@capacitor/dialog", async () => ({ Dialog: (await import("./plugin_fakes")).Dialog }));
vi.mock("@capacitor/status-bar", async () => ({
  StatusBar: (await import("./plugin_fakes")).StatusBar,
  Style: { Dark: "DARK", Light: "LIGHT", Default: "DEFAULT" },
}));
vi.mock("@capacitor-community/in-app-review", async () => ({
  InAppReview: (await import("./plugin_fakes")).InAppReview,
}));

/** A started phone platform with its store read. */
async function started(): Promise<Platform> {
  const platform = create_native_platform();
  await platform.store.preload();
  return platform;
}

/** A fresh start over the same files, as after the app was closed. */
async function restarted(): Promise<Platform> {
  // Only the call log is emptied. The file contents stay, and a test can then count the calls of
  // the second start alone.
  files.calls.length = 0;
  return started();
}

const HOUR = 3_600_000;

/**
 * A negative `hours_from_now` gives a notice whose time has passed. The text counts `id + 1`
 * tasks, so notice 1 speaks of 2 tasks and the bodies can be told apart.
 */
function notice(id: number, hours_from_now: number): Notice {
  return {
    id,
    title: `Notice ${id}`,
    text: `You have ${id + 1} tasks to be done`,
    at: new Date(Date.now() + hours_from_now * HOUR),
  };
}

/** Lets every pending promise callback run. */
function settle() {
  // `setImmediate` fires after the microtask queue has drained, so a chain of promises of any
  // length is through by then, unless it waits for a timer or for input and output.
  return new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  reset_plugins();
});

afterEach(() => {
  // Takes back the spies on the console and on the fakes; the next line does the same for the
  // stubbed globals. Either would otherwise reach into the next test.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the device bridge", () => {
  it.each([
    ["android", "android", true],
    ["ios", "ios", true],
    ["web", "browser", false],
  ])("on %s starts the %s platform, bridge %s", async (name, id, bridge) => {
    device.platform = name;
    // The shell's bridge puts its global on the page before the app runs; a browser has none.
    if (name !== "web") vi.stubGlobal("Capacitor", Capacitor);
    const platform = await choose_platform();
    expect([platform.id, platform.bridge]).toEqual([id, bridge]);
  });
});

describe("the store in the app's data directory", () => {
  it("writes each value to a temporary file, then renames it over the key's file", async () => {
    const platform = await started();
    // Drops the calls made by the start, so that the list below holds the two calls of the write
    // alone.
    files.calls.length = 0;
    await platform.store.set("today", '{"date":"x"}');
    expect(files.calls).toEqual(["writeFile store/today.tmp", "rename store/today.tmp store/today.txt"]);
    expect([...files.contents]).toEqual([["store/today.txt", '{"date":"x"}']]);
  });

  // A character that needs escaping becomes `_` and two hex digits for each of its UTF-8 bytes: R
  // is 52, so it turns into _52, and ö is the two bytes c3 b6, so it takes two escapes. The
  // underscore is escaped as well, as _5f, so a key that happens to look like an escape cannot
  // take another key's file. With dots and slashes escaped, ../outside stays a plain name within
  // the folder.
  it.each([
    ["today", "today"],
    ["AppRatePrompted", "_41pp_52ate_50rompted"],
    ["rating.state", "rating_2estate"],
    ["followbox_hidden", "followbox_5fhidden"],
    ["../outside", "_2e_2e_2foutside"],
    ["größe", "gr_c3_b6_c3_9fe"],
  ])("keeps %j in the file %s.txt", async (key, stem) => {
    const platform = await started();
    await platform.store.set(key, "value");
    expect([...files.contents.keys()]).toEqual([`store/${stem}.txt`]);
  });

  it("gives keys that differ only in case different names on a case-blind file system", async () => {
    const platform = await started();
    // Lower-cased, the three stems are today, _54oday and _54_4f_44_41_59. Without the escapes for
    // capitals all three keys would share one file there.
    await Promise.all(["today", "Today", "TODAY"].map((key) => platform.store.set(key, key)));
    const names = [...files.contents.keys()].map((name) => name.toLowerCase());
    expect(new Set(names).size).toBe(3);
  });

  it("reads every stored key back at the next start, whatever its name and text", async () => {
    // The keys mix plain names, capitals, a dot, a slash and letters beyond ASCII. The empty value
    // has to come back as an empty string and not as a missing key.
    const stored: Record<string, string> = {
      today: '{"tasks":[]}',
      archive: "[]",
      AppRatePrompted: "1",
      "rating.state": '{"uses":2}',
      "größe / Ω": "ünïcødé ✓",
      empty: "",
    };
    const first = await started();
    await Promise.all(Object.entries(stored).map(([key, value]) => first.store.set(key, value)));

    const second = await restarted();
    expect(Object.fromEntries(second.store.keys().map((key) => [key, second.store.get(key)]))).toEqual(
      stored,
    );
    // Each file is read once, so six keys make six reads.
    expect(files.calls.filter((call) => call.startsWith("readFile"))).toHaveLength(
      Object.keys(stored).length,
    );
  });

  it("leaves other files alone and prefers a key's file to an unfinished temporary one", async () => {
    files.folders.add("store");
    files.contents.set("store/today.txt", "saved");
    files.contents.set("store/today.tmp", "half wri");
    files.contents.set("store/.DS_Store", "finder");
    // A key called Notes would be kept as _4eotes.txt, so a file with a bare capital in its name
    // cannot be one of the store's.
    files.contents.set("store/Notes.txt", "not ours");
    const platform = await started();
    expect(platform.store.keys()).toEqual(["today"]);
    expect(platform.store.get("today")).toBe("saved");
  });

  it("reads a temporary file whose rename lost the key's old file", async () => {
    // iOS renames by deleting the old file first; the new value is then only in the temporary file.
    files.folders.add("store");
    // There is no archive.txt beside it, so this file holds the only copy of the value, and
    // passing over it would lose the archive.
    files.contents.set("store/archive.tmp", "[1,2,3]");
    const platform = await started();
    expect(platform.store.get("archive")).toBe("[1,2,3]");
    await platform.store.set("archive", "[1,2,3,4]");
    // The next write goes through the same temporary name, and its rename takes that file away, so
    // one file is left.
    expect([...files.contents]).toEqual([["store/archive.txt", "[1,2,3,4]"]]);
  });

  it("makes its folder on the first start", async () => {
    const platform = await started();
    expect(platform.store.keys()).toEqual([]);
    expect(files.folders.has("store")).toBe(true);
  });

  it("fails to start when the folder is there but cannot be read", async () => {
    files.folders.add("store");
    // The folder exists, so this failure must not pass for a first start: the store would look
    // empty and the app would begin again with no data.
    files.failing = "readdir";
    await expect(create_native_platform().store.preload()).rejects.toThrow("readdir failed");
  });

  it("fails to start when a stored file cannot be read, so nothing is overwritten with a default", async () => {
    files.folders.add("store");
    files.contents.set("store/archive.txt", "[]");
    files.failing = "readFile";
    await expect(create_native_platform().store.preload()).rejects.toThrow("readFile failed");
  });

  it.each(["writeFile", "rename"])(
    "keeps a value whose %s failed in memory, keeps the old file whole, and writes it at the next set",
    async (failing) => {
      const platform = await started();
      await platform.store.set("today", "old");
      files.failing = failing;
      await expect(platform.store.set("today", "new")).rejects.toThrow(`${failing} failed`);
      // Memory runs ahead of the disk here. The caller has been told of the failure, yet `get`
      // answers with the new value while the file still holds the old one.
      expect(platform.store.get("today")).toBe("new");
      expect(files.contents.get("store/today.txt")).toBe("old");

      files.failing = null;
      // When the rename was the step that failed, the temporary file is still there from the last
      // attempt, so this write also has to cope with a leftover under the name it uses.
      await platform.store.set("today", "newer");
      expect(files.contents.get("store/today.txt")).toBe("newer");
      expect((await restarted()).store.get("today")).toBe("newer");
    },
  );

  it("removes a key's file and any temporary file, so the key stays gone after a restart", async () => {
    const platform = await started();
    await platform.store.set("routines", "[]");
    files.failing = "rename";
    // The failed rename leaves a temporary file with "[1]" beside routines.txt, so the removal
    // below has two files to delete. If it took only the .txt file, the next start would find the
    // temporary one alone and bring the key back with "[1]".
    await platform.store.set("routines", "[1]").catch(() => undefined);
    files.failing = null;

    await platform.store.remove("routines");
    // Removing a key that has no file must resolve, not reject.
    await platform.store.remove("never-stored");
    expect([...files.contents.keys()]).toEqual([]);
    expect((await restarted()).store.keys()).toEqual([]);
  });

  it("rejects a removal that leaves the file in place", async () => {
    const platform = await started();
    await platform.store.set("today", "x");
    files.failing = "deleteFile";
    // If the removal passed for done while the file stayed, the key would be back at the next
    // start without anyone having been told.
    await expect(platform.store.remove("today")).rejects.toThrow("deleteFile failed");
  });
});

describe("a many-key write on the phone", () => {
  // `null` in a write means removal, and `get` answers null for a key that is gone, so NEW serves
  // both as the write and as the expected read-back. It replaces two values and removes one, which
  // takes the write through both kinds of change.
  const OLD = { today: "old today", streaks: "old streaks", routines: "old routines" };
  const NEW = { today: "new today", streaks: "new streaks", routines: null };

  /** What a fresh start reads of the keys written above. */
  async function read_back() {
    const platform = await restarted();
    // Goes through the keys of OLD and not through the store's own, so that a removed key shows up
    // as null instead of dropping out of the comparison.
    return Object.fromEntries(Object.keys(OLD).map((key) => [key, platform.store.get(key)]));
  }

  it("puts every value in place and leaves no journal or new file behind", async () => {
    const platform = await started();
    await platform.store.set_many(OLD);
    await platform.store.set_many(NEW);
    expect(await read_back()).toEqual(NEW);
    expect([...files.contents.keys()].sort()).toEqual(["store/streaks.txt", "store/today.txt"]);
  });

  it("writes a single key without a journal", async () => {
    const platform = await started();
    files.calls.length = 0;
    await platform.store.set_many({ today: "x" });
    // One key is put in place by one rename, so there are no separate steps for a journal to tie
    // together.
    expect(files.calls).toEqual(["writeFile store/today.tmp", "rename store/today.tmp store/today.txt"]);
  });

  // Every point at which the app can be stopped: the next start finds all the old values or all the new.
  it.each(Array.from({ length: 12 }, (_, calls) => calls))(
    "stopped after %i file calls, is finished or undone at the next start",
    async (calls) => {
      const platform = await started();
      await platform.store.set_many(OLD);
      files.calls.length = 0;
      // The fake lets this many more file calls through and fails the ones after them, as if the
      // app had been stopped there. The counts run from 0 to 11, and one that the write does not
      // use up lets it finish.
      files.calls_left = calls;
      // Turns both outcomes into a boolean, as a rejected write is an expected result here and
      // must not end the test.
      const finished = await platform.store.set_many(NEW).then(
        () => true,
        () => false,
      );
      // Lifts the limit before the restart, which needs file calls of its own to finish or undo
      // the write.
      files.calls_left = null;
      // Once the journal is written the write counts, whatever stops it afterwards.
      const journaled = files.calls.includes("writeFile store/journal.json");
      // `journaled` has to be worked out before this call, because `read_back` empties the call
      // log through `restarted`. Stopped after 0 calls there is no journal, so the old values are
      // expected.
      expect(await read_back()).toEqual(journaled || finished ? NEW : OLD);
      // Leftovers of either kind must be gone whichever way the start decided; a journal that
      // stayed could be acted on again at a later start and undo newer writes.
      expect([...files.contents.keys()].filter((name) => /journal|\.new$/.test(name))).toEqual([]);
    },
  );

  it("undoes a write whose journal was cut off before it was whole", async () => {
    const platform = await started();
    await platform.store.set_many(OLD);
    // Lays out by hand what a stop in the middle of the journal's own write leaves behind. The
    // JSON breaks off inside a word and cannot be parsed, so the start has to drop today.new
    // instead of moving it into place.
    files.contents.set("store/today.new", "new today");
    files.contents.set("store/journal.json", '{"set":["today"],"remo');
    expect(await read_back()).toEqual(OLD);
    expect([...files.contents.keys()].filter((name) => /journal|\.new$/.test(name))).toEqual([]);
  });

  it("reads a deferred key only when asked, and after the writes before it", async () => {
    const first = await started();
    await first.store.set_many({ today: "t", "archive.day.0": "d0" });
    files.calls.length = 0;
    // Built directly and not with `started`, since that preloads without a filter and would read
    // every key.
    const platform = create_native_platform();
    await platform.store.preload((key) => key.startsWith("archive."));
    expect(files.calls.filter((call) => call.startsWith("readFile"))).toEqual(["readFile store/today.txt"]);
    // A deferred key is known by name but has no value in memory. `keys` lists it while `get`
    // answers null, the same as for a key that does not exist, so a caller must use `read` to tell
    // the two apart.
    expect(platform.store.keys().sort()).toEqual(["archive.day.0", "today"]);
    expect(platform.store.get("archive.day.0")).toBeNull();
    // Not awaited on purpose: the read that follows has to wait for this write by itself to answer
    // "d1".
    void platform.store.set("archive.day.1", "d1");
    expect(await platform.store.read(["archive.day.0", "archive.day.1", "missing"])).toEqual([
      "d0",
      "d1",
      null,
    ]);
    // Setting a key that the filter matches does not bring its value into memory either.
    expect(platform.store.get("archive.day.1")).toBeNull();
  });
});

describe("reminder notices", () => {
  it.each([
    ["granted", true],
    ["denied", false],
    ["prompt", false],
  ] as const)("are allowed when the permission is %s: %s", async (display, allowed) => {
    // "prompt" means that the user has still to be asked, and it counts as not allowed.
    notices.display = display;
    expect(await create_native_platform().notices.allowed()).toBe(allowed);
  });

  it("ask the user for the permission", async () => {
    await create_native_platform().notices.request();
    expect(notices.permission_requests).toBe(1);
  });

  it("cancel every plan id, then schedule the plan's future times with their texts", async () => {
    const plan = [notice(0, -2), notice(1, 3), notice(2, 8)];
    await create_native_platform().notices.schedule(plan);
    // Notice 0 lies two hours back, so it is cancelled with the others but left out of the
    // schedule. Cancelling comes first, as the new notices use the same ids and would otherwise be
    // taken away again.
    expect(notices.calls).toEqual(["cancel 0,1,2", "createChannel reminders", "schedule 1,2"]);
    expect(notices.pending.get(1)).toMatchObject({
      id: 1,
      title: "Notice 1",
      body: "You have 2 tasks to be done",
      schedule: { at: plan[1]?.at },
      channelId: "reminders",
      smallIcon: "ic_stat_solvane",
      isExactNotification: false,
    });
  });

  it.each([
    ["an empty plan", []],
    ["a plan whose times have passed", [notice(0, -5), notice(1, -1)]],
  ])("cancel everything for %s and schedule nothing", async (_case, plan) => {
    notices.pending.set(0, { id: 0, title: "This Morning", body: "old" });
    notices.pending.set(2, { id: 2, title: "This Evening", body: "old" });
    await create_native_platform().notices.schedule(plan);
    // The cancel names all three ids whatever is pending, so 1 is in it although nothing waits
    // under that id. With nothing to post, no channel is made either.
    expect(notices.calls).toEqual(["cancel 0,1,2"]);
    expect(notices.pending.size).toBe(0);
  });

  it("leave the device with the latest plan when hand-overs overlap", async () => {
    const platform = create_native_platform();
    const latest_plan = [notice(0, 6)];
    // This plan holds ids 0 and 1, the later one only id 0. If the two hand-overs mixed, the
    // earlier schedule could land after the later cancel and leave notice 1 pending.
    const earlier = platform.notices.schedule([notice(0, 1), notice(1, 6)]);
    const latest = platform.notices.schedule(latest_plan);
    await Promise.all([earlier, latest]);
    expect([...notices.pending.keys()]).toEqual([0]);
    // Id 0 is in both plans, so it takes the date to show which of them stayed.
    expect(notices.pending.get(0)?.schedule?.at).toBe(latest_plan[0]?.at);
  });

  it("go on with later hand-overs after one fails", async () => {
    // Fails the first cancel only; the second hand-over reaches the fake as usual.
    vi.spyOn(LocalNotifications, "cancel").mockRejectedValueOnce(new Error("bridge gone"));
    const platform = create_native_platform();
    await expect(platform.notices.schedule([notice(0, 1)])).rejects.toThrow("bridge gone");
    // The hand-overs wait for one another, so a rejection that stayed in the chain would fail this
    // one and all later ones.
    await platform.notices.schedule([notice(1, 2)]);
    expect([...notices.pending.keys()]).toEqual([1]);
  });

  // On Android the channel is made within the first hand-over, between its cancel and its
  // schedule, and the second hand-over does without. On iOS there is no channel call at all.
  it.each([
    ["android", ["cancel 0,1,2", "createChannel reminders", "schedule 0", "cancel 0,1,2", "schedule 0"]],
    ["ios", ["cancel 0,1,2", "schedule 0", "cancel 0,1,2", "schedule 0"]],
  ])("on %s post on the reminders channel, made once before the first notice", async (name, calls) => {
    device.platform = name;
    const platform = create_native_platform();
    await platform.notices.schedule([notice(0, 1)]);
    await platform.notices.schedule([notice(0, 2)]);
    expect(notices.calls).toEqual(calls);
  });
});

describe("the app's life on the device", () => {
  it("reports the device ready once the bridge has answered, once per callback", async () => {
    const platform = create_native_platform();
    const ready = vi.fn();
    platform.on_ready(ready);
    platform.on_ready(ready);
    await settle();
    // The fake holds back its answer until `release_info`, so this shows that registering a
    // callback does not by itself count as ready.
    expect(ready).not.toHaveBeenCalled();

    app.release_info();
    await settle();
    expect(ready).toHaveBeenCalledTimes(2);
    // Both callbacks are served by one request to the bridge, though the same function was
    // registered twice and runs twice.
    expect(app.info_requests).toBe(1);
  });

  it.each([
    ["resume", "comes back", "on_resume"],
    ["pause", "goes to the background", "on_pause"],
  ] as const)("runs the %s callback each time the app %s, and only then", async (event, _, hook) => {
    const called = vi.fn();
    create_native_platform()[hook](called);
    await settle();
    app.emit(event);
    // The opposite event in the middle must not count, so three events make two calls.
    app.emit(event === "resume" ? "pause" : "resume");
    app.emit(event);
    expect(called).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["closes an open panel and stays", true, 0],
    ["leaves the app when nothing was open", false, 1],
  ])("on the back button %s", async (_case, handled, minimized) => {
    // The callback's answer decides what follows: true means that it used the press, false sends
    // the app to the background. The app is never exited in either row.
    const back = vi.fn(() => handled);
    create_native_platform().on_back(back);
    await settle();
    app.emit("backButton");
    await settle();
    expect(back).toHaveBeenCalledOnce();
    expect([app.minimized, app.exited]).toEqual([minimized, 0]);
  });
});

describe("the status bar", () => {
  it("takes light glyphs over the dark appearance and dark glyphs over the light one", async () => {
    const platform = create_native_platform();
    platform.appearance(true);
    platform.appearance(false);
    await settle();
    // Capacitor names a style after the background it is meant for, so DARK gives light glyphs and
    // LIGHT gives dark ones.
    expect(status_bar.styles).toEqual(["DARK", "LIGHT"]);
  });

  it("logs a style the bar refused instead of failing the caller", async () => {
    const platform = create_native_platform();
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    status_bar.error = new Error("not implemented on this device");
    // The caller gets no error to handle, so the log line, with the error turned into text, is
    // where a refusal shows.
    expect(() => platform.appearance(true)).not.toThrow();
    await settle();
    expect(log).toHaveBeenCalledWith("Setting the status bar failed: Error: not implemented on this device");
  });
});

describe("outside addresses and the share sheet", () => {
  it("shares the link as the sheet's only content", async () => {
    await create_native_platform().share("https://solvane.app/share/Walk%20the%20dog,3,5,9");
    expect(outside.shared).toEqual([{ url: "https://solvane.app/share/Walk%20the%20dog,3,5,9" }]);
  });

  it("takes a closed share sheet as an answer, and passes on other failures", async () => {
    const platform = create_native_platform();
    outside.share_error = new Error("Share canceled");
    await expect(platform.share("https://solvane.app/share/a,1,1,1")).resolves.toBeUndefined();
    // The two errors differ in their message alone, so the text is what tells a closed sheet from
    // a real failure.
    outside.share_error = new Error("No activity found");
    await expect(platform.share("https://solvane.app/share/a,1,1,1")).rejects.toThrow("No activity found");
  });

  // Only http, https and mailto addresses reach the launcher in these rows. The package name has
  // no scheme at all, and the launcher could start an app by it, so it has to be held back along
  // with the script and file addresses.
  it.each([
    ["a web page", "https://vantorel.com/privacy", true],
    ["a store page", "https://play.google.com/store/apps/details?id=app.solvane", true],
    ["a mail link", "mailto:feedback@solvane.app?subject=Solvane%20Feedback", true],
    ["a plain http page", "http://example.com/", true],
    ["an app's package name", "com.android.settings", false],
    ["a script address", "javascript:alert(1)", false],
    ["a file", "file:///data/data/app.solvane/files/store/today.txt", false],
  ])("hands %s to the system only when it is a web or mail address", async (_case, url, opened) => {
    const platform = create_native_platform();
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    platform.open(url);
    await settle();
    expect(outside.opened).toEqual(opened ? [url] : []);
    // A refused address leaves one log line, so a link that does nothing can still be traced.
    expect(log).toHaveBeenCalledTimes(opened ? 0 : 1);
  });
});

describe("web requests", () => {
  it("resolves the body of a 2xx answer and asks with a time-out", async () => {
    // The unused parameters give the mock's recorded calls their types, so the request options can
    // be read at index 1 below.
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response("[]", { status: 200 }));
    vi.stubGlobal("fetch", fetch);
    const body = await create_native_platform().http.get("https://solvane.app/rest/inspiration.php?name=a");
    expect(body).toBe("[]");
    expect(fetch.mock.calls[0]?.[1]?.signal).toBeInstanceOf(AbortSignal);
  });

  it.each([404, 500])("rejects a %i answer", async (status) => {
    // `fetch` resolves for a 404 or a 500 as well, so the platform has to look at the status and
    // reject by itself.
    vi.stubGlobal("fetch", async () => new Response("no", { status }));
    await expect(create_native_platform().http.get("https://solvane.app/x")).rejects.toThrow(
      `HTTP ${status}`,
    );
  });
});

/** The app's own rating configuration on `platform`, counting to 3 and reaching nothing outside. */
function rating_config(platform: Platform, overrides: Partial<RatingConfig> = {}): RatingConfig {
  // Makes this platform the app's current one before the app's own configuration is built.
  // `overrides` is spread last, so a test can replace the harmless callbacks set here.
  set_platform(platform);
  return {
    ...app_rating_config(),
    uses_until_prompt: 3,
    on_negative_feedback: () => undefined,
    open_store: () => undefined,
    ...overrides,
  };
}

describe("the store review", () => {
  it("asks the store's own sheet, with no question before it, when the counters say so", async () => {
    const platform = await started();
    platform.rating.configure(rating_config(platform));
    const reviews_after_each: number[] = [];
    await platform.rating.prompt(true);
    reviews_after_each.push(outside.review_requests);
    // The third use brings the total to 2. The fourth is the first of a new three and leaves it
    // there, which shows that the count did start again.
    for (let use = 0; use < 4; use += 1) {
      await platform.rating.prompt(false);
      reviews_after_each.push(outside.review_requests);
    }
    // Immediately, then three uses later, as the sheet gives no answer and the count starts again.
    expect(reviews_after_each).toEqual([1, 1, 1, 2, 2]);
    expect(dialogs.shown).toEqual([]);
  });

  it("starts the count again when the sheet fails", async () => {
    const platform = await started();
    platform.rating.configure(rating_config(platform));
    outside.review_error = new Error("Play services missing");
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    await expect(platform.rating.prompt(true)).resolves.toBeUndefined();
    // A sheet that failed is stored as the answer "later" with no uses counted, so the next
    // request is a full count away and not at the very next use. If nothing had been stored,
    // parsing the empty string would throw and fail the test.
    expect(JSON.parse(platform.store.get(RATING_STATE_KEY) ?? "")).toEqual({ uses: 0, answer: "later" });
  });

  it("puts the app's own questions when the store's sheet is not to be used", async () => {
    const platform = await started();
    const on_negative_feedback = vi.fn();
    platform.rating.configure(rating_config(platform, { in_app_review: false, on_negative_feedback }));
    // "Not really", then yes to giving feedback.
    dialogs.confirm_answers.push(false, true);
    // The queued answers are used in order: false to the first question leads on to the second,
    // and true to that one runs the feedback callback.
    await platform.rating.prompt(true);
    expect(outside.review_requests).toBe(0);
    expect(dialogs.shown.map(({ options }) => options.title)).toEqual([
      "Enjoying Solvane?",
      "Mind giving us some feedback?",
    ]);
    expect(on_negative_feedback).toHaveBeenCalledOnce();
  });
});

describe("the system dialogs", () => {
  it("show an alert with the text", async () => {
    await create_native_platform().dialogs.alert("You must provide task details");
    expect(dialogs.shown).toEqual([{ kind: "alert", options: { message: "You must provide task details" } }]);
  });

  it.each([true, false])("answer a confirmation with %s", async (answer) => {
    dialogs.confirm_answers.push(answer);
    expect(await create_native_platform().dialogs.confirm("Remove this task?")).toBe(answer);
    expect(dialogs.shown[0]?.options).toEqual({ message: "Remove this task?" });
  });

  it("name a grave act on the confirmation's button", async () => {
    dialogs.confirm_answers.push(true);
    const question = "Remove 'Read'?";
    expect(await create_native_platform().dialogs.confirm(question, { ok: "Remove", danger: true })).toBe(
      true,
    );
    // `danger` does not reach the plugin; the button's title alone tells the user what will
    // happen.
    expect(dialogs.shown[0]?.options).toEqual({ message: question, okButtonTitle: "Remove" });
  });

  // The value is empty in both of the last rows, so `cancelled` has to decide: an emptied field
  // that was confirmed gives "", a dismissed prompt gives null.
  it.each([
    [{ value: "Milk", cancelled: false }, "Milk"],
    [{ value: "", cancelled: false }, ""],
    [{ value: "", cancelled: true }, null],
  ])("answer a prompt filled with its value: %j gives %j", async (answer, result) => {
    dialogs.prompt_answers.push(answer);
    expect(await create_native_platform().dialogs.prompt("Item", "Bread")).toBe(result);
    expect(dialogs.shown[0]?.options).toMatchObject({ message: "Item", inputText: "Bread" });
  });

  // The first choice becomes the OK button and the second the cancel button, so true maps to index
  // 0 and false to index 1.
  it.each([
    [true, 0],
    [false, 1],
  ])("offer two choices as a confirmation with their titles: %s gives %i", async (answer, index) => {
    dialogs.confirm_answers.push(answer);
    const choice = await create_native_platform().dialogs.choose("Enjoying Solvane?", "", [
      "Yes!",
      "Not really",
    ]);
    expect(choice).toBe(index);
    expect(dialogs.shown[0]?.options).toEqual({
      title: "Enjoying Solvane?",
      message: "",
      okButtonTitle: "Yes!",
      cancelButtonTitle: "Not really",
    });
  });

  it("offer one choice as an alert with that button", async () => {
    // An alert offers nothing to choose between, so the answer is the index of its one button.
    expect(await create_native_platform().dialogs.choose("Saved", "All done", ["Fine"])).toBe(0);
    expect(dialogs.shown).toEqual([
      { kind: "alert", options: { title: "Saved", message: "All done", buttonTitle: "Fine" } },
    ]);
  });
});
