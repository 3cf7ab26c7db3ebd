import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { create_server, type Server_options } from "../../server/app";
import { ask_server } from "./server_fixture";

/** A built app whose picture does not shrink when compressed, so every answer costs its full size. */
function built_app() {
  const folder = mkdtempSync(join(tmpdir(), "solvane-costs-"));
  mkdirSync(join(folder, "img"));
  writeFileSync(join(folder, "index.html"), "<!doctype html><title>Solvane</title>");
  writeFileSync(join(folder, "img", "share.png"), randomBytes(64 * 1024));
  return folder;
}

/** A server on a free port of 127.0.0.1 for this file's tests, with its log. */
function serve_app(options: Omit<Server_options, "dist_dir" | "log"> = {}) {
  const running = { port: 0, logs: [] as string[] };
  let server: Server;
  let folder: string;
  beforeAll(async () => {
    folder = built_app();
    server = create_server({ ...options, dist_dir: folder, log: (line) => running.logs.push(line) });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const address = server.address();
    running.port = typeof address === "object" && address ? address.port : 0;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(folder, { recursive: true, force: true });
  });
  return running;
}

/** A raw connection from `from` (any address of 127.0.0.0/8), with a promise for its closing. */
function open_socket(port: number, from = "127.0.0.1") {
  return new Promise<{ socket: Socket; closed: Promise<void> }>((resolve, reject) => {
    const socket = connect({ port, host: "127.0.0.1", localAddress: from });
    const closed = new Promise<void>((done) => socket.on("close", () => done()));
    socket.on("error", () => undefined);
    socket.once("connect", () => resolve({ socket, closed }));
    socket.once("error", reject);
  });
}

/** Asks for robots-like text on a kept-alive connection and waits for the whole answer. */
function ask_on(socket: Socket) {
  return new Promise<string>((resolve) => {
    let text = "";
    const read = (chunk: Buffer) => {
      text += String(chunk);
      if (text.includes("</title>")) {
        socket.off("data", read);
        resolve(text);
      }
    };
    socket.on("data", read);
    socket.write("GET /index.html HTTP/1.1\r\nHost: a\r\n\r\n");
  });
}

const memory = () => process.memoryUsage().rss;

describe("a client that sends requests and reads nothing", () => {
  const server = serve_app();

  it("costs the server a few answers, not every answer it asked for, and others are still served", async () => {
    const before = memory();
    const { socket } = await open_socket(server.port);
    socket.pause();
    socket.write("GET /img/share.png HTTP/1.1\r\nHost: a\r\n\r\n".repeat(15_000));
    // Served while the flood waits, so the server has taken in what it will of it.
    for (let round = 0; round < 5; round += 1) {
      expect((await ask_server(server.port, "/index.html")).status).toBe(200);
    }
    // Every answer held would be 15,000 × 64 kB, about 1 GB.
    expect(memory() - before).toBeLessThan(150 * 1024 * 1024);
    socket.destroy();
  }, 20_000);

  it("still gets every answer of a pipelined burst it does read, in order", async () => {
    const { socket } = await open_socket(server.port);
    let text = "";
    socket.on("data", (chunk: Buffer) => (text += chunk.toString("latin1")));
    socket.write("GET /index.html HTTP/1.1\r\nHost: a\r\n\r\n".repeat(30));
    await expect.poll(() => text.split("HTTP/1.1 200 OK").length - 1).toBe(30);
    socket.destroy();
  });
});

describe("connections from one address", () => {
  const server = serve_app({ max_connections: 10, max_connections_per_address: 3 });

  it("are capped below the total, while other addresses are served and a freed slot is used again", async () => {
    const held = await Promise.all([1, 2, 3].map(() => open_socket(server.port)));
    // An answer on each shows the server has taken all three.
    await Promise.all(held.map(({ socket }) => ask_on(socket)));
    const extra = await open_socket(server.port);
    await extra.closed;

    const elsewhere = await open_socket(server.port, "127.0.0.2");
    expect(await ask_on(elsewhere.socket)).toMatch(/^HTTP\/1\.1 200 /);

    held[0]!.socket.destroy();
    await held[0]!.closed;
    await expect
      .poll(async () => {
        const again = await open_socket(server.port);
        const answer = await Promise.race([ask_on(again.socket), again.closed.then(() => "closed")]);
        again.socket.destroy();
        return answer.startsWith("HTTP/1.1 200");
      })
      .toBe(true);
    for (const { socket } of [...held, elsewhere]) socket.destroy();
  });
});

describe("requests that are not HTTP", () => {
  const server = serve_app({ endings_every_ms: 500 });

  it("are counted into the summary, not logged one by one", async () => {
    const replies = await Promise.all(
      Array.from({ length: 200 }, async () => {
        const { socket, closed } = await open_socket(server.port);
        let text = "";
        socket.on("data", (chunk: Buffer) => (text += String(chunk)));
        socket.write("NOT HTTP AT ALL\r\n\r\n");
        await closed;
        return text;
      }),
    );
    expect(replies.every((reply) => reply.startsWith("HTTP/1.1 400 "))).toBe(true);
    // A slow machine may split them over two windows; each window writes one line.
    const counted = () =>
      server.logs.reduce(
        (sum, line) => sum + Number(/ malformed requests since \S+: (\d+)$/.exec(line)?.[1]),
        0,
      );
    await expect.poll(counted).toBe(200);
    expect(server.logs.length).toBeLessThanOrEqual(2);
  });
});
