/*
 * Runs a table of Filesystem calls through Capacitor's bridge on the page and compares each result
 * with the one expected from the simulated phone. The steps share one set of files, so each starts
 * from what the earlier ones left and their order matters. After the table come a method the
 * plugin lacks, a failure set up on the device, and a reload that the files must survive.
 */
import { expect, test, type Page } from "@playwright/test";
import { open_on_phone } from "./phone_app";

const DATA = "file:///data/user/0/app.solvane/files";

/**
 * The outcome has the shape `call` returns: `answer` for a resolved call, `code` for a rejected
 * one.
 */
type Step = [method: string, options: Record<string, unknown>, outcome: Record<string, unknown>];

/** Calls the Filesystem plugin as the app does, through Capacitor's bridge; a rejection gives its code. */
async function call(page: Page, method: string, options: Record<string, unknown>) {
  // The function runs inside the page and cannot see the test's variables, so the method and
  // options are handed over as an argument.
  return page.evaluate(
    async ([name, given]) => {
      const plugins = (
        window as unknown as { Capacitor: { Plugins: Record<string, Record<string, unknown>> } }
      ).Capacitor.Plugins;
      const run = plugins.Filesystem?.[name] as (options: unknown) => Promise<unknown>;
      // Caught in the page because an error leaving `page.evaluate` reaches the test without its
      // `code`.
      try {
        return { answer: await run(given) };
      } catch (error) {
        return { code: (error as { code?: string }).code };
      }
    },
    [method, options] as const,
  );
}

/**
 * Steps that leave out this encoding read base64 instead of text.
 */
const text = { directory: "DATA", encoding: "utf8" };

/**
 * `t/a.txt` grows from "one" to "one two", is copied to `t/b.txt`, and is then replaced by the
 * renamed copy holding "newer", hence the size of 5. The later steps take the folder away and
 * check that it is gone.
 */
const STEPS: Step[] = [
  ["readFile", { path: "t/a.txt", ...text }, { code: "OS-PLUG-FILE-0008" }],
  ["writeFile", { path: "t/a.txt", data: "one", ...text }, { code: "OS-PLUG-FILE-0011" }],
  [
    "writeFile",
    { path: "t/a.txt", data: "one", recursive: true, ...text },
    { answer: { uri: `${DATA}/t/a.txt` } },
  ],
  ["appendFile", { path: "t/a.txt", data: " two", ...text }, { answer: {} }],
  ["readFile", { path: "t/a.txt", ...text }, { answer: { data: "one two" } }],
  [
    "readFile",
    { path: "t/a.txt", directory: "DATA" },
    { answer: { data: Buffer.from("one two").toString("base64") } },
  ],
  ["mkdir", { path: "t", directory: "DATA" }, { code: "OS-PLUG-FILE-0010" }],
  ["copy", { from: "t/a.txt", to: "t/b.txt", directory: "DATA" }, { answer: { uri: `${DATA}/t/b.txt` } }],
  ["writeFile", { path: "t/b.txt", data: "newer", ...text }, { answer: { uri: `${DATA}/t/b.txt` } }],
  // A rename over a file replaces it.
  ["rename", { from: "t/b.txt", to: "t/a.txt", directory: "DATA" }, { answer: {} }],
  ["readFile", { path: "t/a.txt", ...text }, { answer: { data: "newer" } }],
  ["readFile", { path: "t/b.txt", ...text }, { code: "OS-PLUG-FILE-0008" }],
  [
    "stat",
    { path: "t/a.txt", directory: "DATA" },
    { answer: expect.objectContaining({ name: "a.txt", type: "file", size: 5 }) },
  ],
  [
    "readdir",
    { path: "t", directory: "DATA" },
    { answer: { files: [expect.objectContaining({ name: "a.txt" })] } },
  ],
  ["deleteFile", { path: "t", directory: "DATA" }, { code: "OS-PLUG-FILE-0009" }],
  ["rmdir", { path: "t", directory: "DATA" }, { code: "OS-PLUG-FILE-0012" }],
  ["rmdir", { path: "t", directory: "DATA", recursive: true }, { answer: {} }],
  ["readdir", { path: "t", directory: "DATA" }, { code: "OS-PLUG-FILE-0008" }],
  ["deleteFile", { path: "t/a.txt", directory: "DATA" }, { code: "OS-PLUG-FILE-0008" }],
  [
    "getUri",
    { path: "x.json", directory: "CACHE" },
    { answer: { uri: "file:///data/user/0/app.solvane/cache/x.json" } },
  ],
  ["readFile", { path: "../../../../etc/hosts", ...text }, { code: "OS-PLUG-FILE-0006" }],
];

test("the simulated Filesystem answers the plugin's calls through the bridge as Android's does", async ({
  page,
}) => {
  const { app, device } = await open_on_phone(page, { time: "2026-06-10T09:00" });
  await expect(app.tab_bar).toBeVisible();
  for (const [method, options, outcome] of STEPS) {
    expect(await call(page, method, options), `${method} ${JSON.stringify(options)}`).toEqual(outcome);
  }

  // A method the installed plugin does not declare never reaches the device, as on a phone.
  const sent = device.calls.length;
  expect(await call(page, "writeTextFile", { path: "x.txt", data: "x", ...text })).toEqual({
    code: "UNIMPLEMENTED",
  });
  // The device records a call before answering it, so even a refused one would have raised this
  // count.
  expect(device.calls).toHaveLength(sent);

  // A failure set up by a test leaves the files as they were; the files outlast a reload.
  await call(page, "writeFile", { path: "kept.txt", data: "kept", ...text });
  // Only one failure is set up, so the same rename succeeds after the reload. The device throws
  // before the files are touched, which leaves `kept.txt` in place.
  device.fail("Filesystem", "rename", 1);
  expect(await call(page, "rename", { from: "kept.txt", to: "moved.txt", directory: "DATA" })).toEqual({
    code: "OS-PLUG-FILE-0013",
  });
  await app.reload();
  await expect(app.tab_bar).toBeVisible();
  expect(await call(page, "readFile", { path: "kept.txt", ...text })).toEqual({ answer: { data: "kept" } });
  expect(await call(page, "rename", { from: "kept.txt", to: "moved.txt", directory: "DATA" })).toEqual({
    answer: {},
  });
});
