import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ending_counter } from "../../server/client_endings";
import { serve } from "./server_fixture";

/** A raw connection to the server, with a promise for its closing. */
function open_socket(port: number) {
  return new Promise<{ socket: Socket; closed: Promise<number> }>((resolve, reject) => {
    const socket = connect(port, "127.0.0.1");
    const opened_at = Date.now();
    const closed = new Promise<number>((done) => socket.on("close", () => done(Date.now() - opened_at)));
    socket.on("error", () => undefined);
    // Reading what comes keeps the socket flowing, so the server's closing is seen.
    socket.resume();
    socket.once("connect", () => resolve({ socket, closed }));
    socket.once("error", reject);
  });
}

const until = async (check: () => boolean) => {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 20));
};

describe("clients that go away or run out of time", () => {
  // The window outlasts every client's ending even on a slow machine, so one line counts them all.
  const server = serve({ time_limits: { headers: 300, request: 400 }, endings_every_ms: 3000 });

  it("write no line each, and one summary line for the window", async () => {
    server.logs.length = 0;
    const clients = await Promise.all(Array.from({ length: 20 }, () => open_socket(server.port)));
    // Half abort in the middle of a request, half stop sending their headers and time out.
    clients.forEach(({ socket }, index) => {
      if (index % 2 === 0) {
        socket.write("GET / HTTP/1.1\r\nHost: a\r\nContent-Length: 100\r\n\r\nhalf");
        setTimeout(() => socket.destroy(), 50);
      } else socket.write("GET / HTTP/1.1\r\nHost: a\r\n");
    });
    await Promise.all(clients.map(({ closed }) => closed));
    expect(server.logs).toEqual([]);
    await until(() => server.logs.length > 0);
    expect(server.logs).toEqual([
      expect.stringMatching(/clients that ended early since \S+: 20 \(10 timed out, 10 aborted\)$/),
    ]);
  }, 10_000);
});

describe("the count of clients that ended early", () => {
  afterEach(() => vi.useRealTimers());

  it("is logged at most once a minute, and only when there was one", () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    const endings = ending_counter((line) => lines.push(line));
    vi.advanceTimersByTime(120_000);
    expect(lines).toEqual([]);
    endings.count("aborted");
    vi.advanceTimersByTime(30_000);
    endings.count("timed_out");
    endings.count("aborted");
    vi.advanceTimersByTime(29_999);
    expect(lines).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(lines).toEqual([expect.stringMatching(/: 3 \(1 timed out, 2 aborted\)$/)]);
    endings.count("timed_out");
    vi.advanceTimersByTime(60_000);
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/: 1 \(1 timed out, 0 aborted\)$/);
  });
});

describe("slow clients", () => {
  const server = serve({ time_limits: { headers: 300, request: 400, keep_alive: 300 } });

  it("are cut once their headers take too long", async () => {
    const { socket, closed } = await open_socket(server.port);
    const drip = setInterval(() => socket.write("X-Slow: 1\r\n"), 100);
    socket.write("GET / HTTP/1.1\r\nHost: a\r\n");
    const lasted = await closed;
    clearInterval(drip);
    expect(lasted).toBeLessThan(2000);
  });

  it("are cut once a kept-alive connection sits idle", async () => {
    const { socket, closed } = await open_socket(server.port);
    socket.write("GET /robots.txt HTTP/1.1\r\nHost: a\r\n\r\n");
    expect(await closed).toBeLessThan(2000);
  });
});

describe("the connection cap", () => {
  const server = serve({ max_connections: 3 });

  /** Resolves once the server answers a request on `socket`: it has taken the connection in. */
  const taken_in = (socket: Socket) =>
    new Promise<void>((resolve) => {
      socket.once("data", () => resolve());
      socket.write("GET /robots.txt HTTP/1.1\r\nHost: a\r\n\r\n");
    });

  /** Asks until an answer comes, as it does once the server has seen a held connection go. */
  const answered = async () => {
    for (;;) {
      const answer = await server.ask("/robots.txt").catch(() => null);
      if (answer) return answer;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };

  it("closes connections beyond it at once and serves again when one is free", async () => {
    const held = await Promise.all([1, 2, 3].map(() => open_socket(server.port)));
    await Promise.all(held.map(({ socket }) => taken_in(socket)));
    const extra = await open_socket(server.port);
    expect(await extra.closed).toBeLessThan(1000);
    held[0]!.socket.destroy();
    await held[0]!.closed;
    expect((await answered()).status).toBe(200);
    held.slice(1).forEach(({ socket }) => socket.destroy());
  });
});
