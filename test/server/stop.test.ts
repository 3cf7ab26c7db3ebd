import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";

const MAIN = fileURLToPath(new URL("../../server/main.ts", import.meta.url));
const TSX = fileURLToPath(new URL("../../node_modules/.bin/tsx", import.meta.url));

// A file far larger than what the system buffers, so its answer is still in flight while the client waits.
const BIG = randomBytes(24 * 1024 * 1024);
const app = mkdtempSync(join(tmpdir(), "solvane-stop-"));
writeFileSync(join(app, "index.html"), "<!doctype html><title>Solvane</title>");
writeFileSync(join(app, "big.png"), BIG);
afterAll(() => rmSync(app, { recursive: true, force: true }));

/** The server in a process of its own, with what it has written and a promise for its exit code. */
async function start_server() {
  const child = spawn(TSX, [MAIN], { env: { ...process.env, PORT: "0", DIST_DIR: app } });
  let stdout = "";
  child.stdout.on("data", (chunk: Buffer) => (stdout += String(chunk)));
  const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  await expect.poll(() => stdout, { timeout: 15_000 }).toMatch(/listening on http:\/\/127\.0\.0\.1:\d+\//);
  const port = Number(/127\.0\.0\.1:(\d+)\//.exec(stdout)?.[1]);
  return { child, port, exited, output: () => stdout };
}

/** Whether a new connection to the port is taken. */
function connects(port: number) {
  return new Promise<boolean>((resolve) => {
    const socket = connect(port, "127.0.0.1", () => {
      socket.destroy();
      resolve(true);
    });
    socket.on("error", () => resolve(false));
  });
}

describe("a server told to stop", () => {
  it.each(["SIGTERM", "SIGINT"] as const)(
    "on %s takes no new connection, finishes the answer in flight, says so and exits 0",
    async (signal) => {
      const server = await start_server();
      const socket = connect(server.port, "127.0.0.1");
      const chunks: Buffer[] = [];
      let first_bytes!: () => void;
      const answering = new Promise<void>((resolve) => (first_bytes = resolve));
      socket.on("data", (chunk: Buffer) => {
        chunks.push(chunk);
        first_bytes();
        // Reads no further until the stop has begun: the rest of the answer waits in flight.
        if (chunks.length === 1) socket.pause();
      });
      const ended = new Promise<void>((resolve) => socket.on("end", resolve));
      socket.write("GET /big.png HTTP/1.1\r\nHost: a\r\nConnection: keep-alive\r\n\r\n");
      await answering;

      server.child.kill(signal);
      await expect.poll(server.output).toMatch(/stopping/);
      expect(await connects(server.port)).toBe(false);
      socket.resume();
      await ended;

      const answer = Buffer.concat(chunks);
      const body = answer.subarray(answer.indexOf("\r\n\r\n") + 4);
      expect(String(answer.subarray(0, 15))).toBe("HTTP/1.1 200 OK");
      expect(body.length).toBe(BIG.length);
      expect(body.equals(BIG)).toBe(true);
      expect(await server.exited).toBe(0);
      expect(server.output()).toMatch(/Solvane server stopped\n$/);
    },
    30_000,
  );
});
