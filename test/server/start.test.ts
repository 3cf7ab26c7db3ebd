import { spawn } from "node:child_process";
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { read_origin, read_settings } from "../../server/settings";
import { CONTENT_DIR } from "./content_files";

const MAIN = fileURLToPath(new URL("../../server/main.ts", import.meta.url));
const BUILT_APP = mkdtempSync(join(tmpdir(), "solvane-dist-"));
writeFileSync(join(BUILT_APP, "index.html"), "<!doctype html><title>Solvane</title>");
const NO_APP = mkdtempSync(join(tmpdir(), "solvane-no-dist-"));
const TSX = fileURLToPath(new URL("../../node_modules/.bin/tsx", import.meta.url));

interface Ending {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the server with `env` until it exits or says it listens (then it is stopped). */
function run_server(env: Record<string, string>) {
  return new Promise<Ending>((resolve) => {
    const child = spawn(TSX, [MAIN], { env: { ...process.env, PORT: "0", DIST_DIR: BUILT_APP, ...env } });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk: Buffer) => {
      stdout += String(chunk);
      if (stdout.includes("listening")) child.kill();
    });
    child.stderr.on("data", (chunk: Buffer) => (stderr += String(chunk)));
    child.on("exit", (code) => resolve({ code, stdout, stderr }));
  });
}

const broken = mkdtempSync(join(tmpdir(), "solvane-broken-"));
cpSync(CONTENT_DIR, broken, { recursive: true });
writeFileSync(join(broken, "feed", "tea.json"), '{"match": ["tea"], "cards": [');
afterAll(() => {
  for (const folder of [broken, BUILT_APP, NO_APP]) rmSync(folder, { recursive: true, force: true });
});

describe("a server that cannot start", () => {
  it.each([
    ["truncated content", { CONTENT_DIR: broken }, /tea\.json is not readable JSON/],
    ["a port that is not a number", { PORT: "eighty" }, /PORT must be a whole number/],
    ["a port out of range", { PORT: "70000" }, /PORT must be a whole number/],
    [
      "a public origin with a path",
      { PUBLIC_ORIGIN: "https://todo.example.org/app" },
      /PUBLIC_ORIGIN must be/,
    ],
    ["a connection cap of none", { MAX_CONNECTIONS: "0" }, /MAX_CONNECTIONS must be/],
    [
      "a cap per address that is not a number",
      { MAX_CONNECTIONS_PER_ADDRESS: "many" },
      /MAX_CONNECTIONS_PER_ADDRESS must be/,
    ],
    ["a built app that is not there", { DIST_DIR: NO_APP }, /the built app is missing: .*index\.html/],
  ])(
    "exits non-zero with one line on standard error for %s",
    async (_, env, reason) => {
      const ending = await run_server(env);
      expect(ending.code).toBe(1);
      expect(ending.stderr.trim().split("\n")).toEqual([expect.stringMatching(reason)]);
      expect(ending.stderr).toMatch(/^Solvane server could not start: /);
    },
    20_000,
  );

  it("exits non-zero when its port is taken", async () => {
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, "127.0.0.1", resolve));
    const address = holder.address();
    const port = typeof address === "object" && address ? address.port : 0;
    try {
      const ending = await run_server({ PORT: String(port) });
      expect(ending.code).toBe(1);
      expect(ending.stderr.trim().split("\n")).toEqual([expect.stringMatching(/EADDRINUSE/)]);
    } finally {
      holder.close();
    }
  }, 20_000);

  it("starts with sound settings and says where it listens", async () => {
    const ending = await run_server({ PUBLIC_ORIGIN: "https://todo.example.org" });
    expect(ending.stdout).toMatch(/^Solvane server listening on http:\/\/127\.0\.0\.1:\d+\/$/m);
    expect(ending.stderr).toBe("");
  }, 20_000);
});

describe("the settings", () => {
  it("default to port 8080 on 127.0.0.1, no public origin of their own and caps of 2000 and 200 an address", () => {
    expect(read_settings({})).toEqual({
      host: "127.0.0.1",
      port: 8080,
      public_origin: undefined,
      max_connections: 2000,
      max_connections_per_address: 200,
      content_dir: undefined,
      dist_dir: undefined,
    });
  });

  it.each([
    ["https://todo.example.org", "https://todo.example.org"],
    ["https://todo.example.org/", "https://todo.example.org"],
    ["HTTP://Todo.Example.org:8443", "http://todo.example.org:8443"],
    ["http://[::1]:8080", "http://[::1]:8080"],
  ])("take %s as the public origin %s", (text, origin) => {
    expect(read_origin(text)).toBe(origin);
  });

  it.each([
    "todo.example.org",
    "ftp://todo.example.org",
    "https://todo.example.org/app",
    "https://todo.example.org?x=1",
    "https://todo.example.org#top",
    "https://user:pass@todo.example.org",
    'https://todo.example.org"><script>',
  ])("refuse %s as a public origin", (text) => {
    expect(() => read_origin(text)).toThrow(/PUBLIC_ORIGIN must be an http or https origin/);
  });
});
