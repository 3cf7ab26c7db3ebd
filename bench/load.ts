/**
 * `npx tsx bench/load.ts`: the app's own server on 127.0.0.1 under load, the inspiration feed, the share
 * page and the app's page in turn, then the feed again while slow clients hold connections open, and the
 * figures of each run: requests per second, latency p50 and p99, errors and answers that were not 2xx.
 *   --seconds S       length of each run (default 10)
 *   --connections N   connections kept open (default 100)
 *   --slow N          slow clients in the slow run (default 500)
 *   --floods N        clients in the last run that pipeline requests and never read (default 50)
 */
import { connect, type AddressInfo, type Socket } from "node:net";
import { createRequire } from "node:module";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { create_server } from "../server/app";
import { ENDINGS_SUMMARY } from "../server/client_endings";
import { DEFAULT_MAX_CONNECTIONS } from "../server/settings";

/** The parts of an autocannon result read here. */
interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; max: number };
  errors: number;
  timeouts: number;
  non2xx: number;
  "2xx": number;
}

type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  requests?: { path: string }[];
}) => Promise<AutocannonResult>;

const autocannon = createRequire(import.meta.url)("autocannon") as Autocannon;

/** What each run asks for: a feed request as the app sends it, and a share link. */
export const LOAD_TARGETS = {
  feed: "/rest/inspiration.php?name=Go%20for%20a%20Walk&device=browser",
  share: "/share/Go%20for%20a%20Walk,3,5,12",
  page: "/",
} as const;

/** Ordinary requests, made while slow clients hold connections, are answered within this. */
const SLOW_RUN_P99_MS = 50;

export interface LoadFigures {
  target: string;
  requests: number;
  per_second: number;
  p50_ms: number;
  p99_ms: number;
  max_ms: number;
  /** Connection errors and timeouts. */
  errors: number;
  non_2xx: number;
  /** Lines the server logged as errors during the run (its count of clients that ended early is none). */
  server_errors: number;
  /** The fewest slow clients that held a connection at any check during the run. */
  slow_clients?: number;
  /** How far the process's resident memory rose above its start at the highest check during the run, in MB. */
  memory_rise_mb?: number;
}

/** What a client that never reads asks for, again and again in one write: an image of some size. */
const FLOOD_REQUEST = "GET /site/share.png HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n";
const FLOOD_REQUESTS = 15_000;
/** The memory the server may take beside such clients, whatever their number. */
const FLOOD_MEMORY_MB = 200;

/** A server of its own on a free port of 127.0.0.1, for the length of `work`. */
export async function with_server<T>(work: (base: string, logged: string[]) => Promise<T>): Promise<T> {
  const logged: string[] = [];
  // Every client here comes from 127.0.0.1, standing for many addresses.
  const server = create_server({
    log: (line) => logged.push(line),
    max_connections_per_address: DEFAULT_MAX_CONNECTIONS,
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  try {
    const { port } = server.address() as AddressInfo;
    return await work(`http://127.0.0.1:${port}`, logged);
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

/** One bounded run against one target of a running server. */
export async function load(
  base: string,
  logged: string[],
  target: keyof typeof LOAD_TARGETS,
  seconds: number,
  connections = 100,
): Promise<LoadFigures> {
  const logged_before = logged.length;
  const result = await autocannon({ url: base + LOAD_TARGETS[target], connections, duration: seconds });
  return {
    target,
    requests: result.requests.total,
    per_second: result.requests.average,
    p50_ms: result.latency.p50,
    p99_ms: result.latency.p99,
    max_ms: result.latency.max,
    errors: result.errors + result.timeouts,
    non_2xx: result.non2xx,
    server_errors: logged.slice(logged_before).filter((line) => !line.includes(ENDINGS_SUMMARY)).length,
  };
}

/**
 * Clients that open a request and send its headers a line a second, never finishing them (the way a
 * slow-loris attack holds a server). The server cuts each once its header time is up; a cut one connects
 * again at once, so `count` are held the whole time.
 */
function hold_slow_clients(base: string, count: number) {
  const { hostname, port } = new URL(base);
  const open = new Set<Socket>();
  let stopped = false;
  function start() {
    const socket = connect(Number(port), hostname, () => {
      socket.write(`GET / HTTP/1.1\r\nHost: ${hostname}\r\n`);
    });
    const drip = setInterval(() => socket.write("X-Slow: 1\r\n"), 1000);
    open.add(socket);
    socket.on("error", () => undefined);
    socket.resume();
    socket.on("close", () => {
      clearInterval(drip);
      open.delete(socket);
      if (!stopped) start();
    });
  }
  for (let index = 0; index < count; index += 1) start();
  return {
    held: () => [...open].filter((socket) => !socket.connecting && !socket.destroyed).length,
    stop() {
      stopped = true;
      for (const socket of open) socket.destroy();
    },
  };
}

/** A run against the feed while `slow` slow clients hold connections. */
export async function load_with_slow_clients(
  base: string,
  logged: string[],
  seconds: number,
  slow: number,
  connections = 10,
): Promise<LoadFigures> {
  const clients = hold_slow_clients(base, slow);
  try {
    while (clients.held() < slow) await new Promise((resolve) => setTimeout(resolve, 20));
    let fewest = slow;
    const watch = setInterval(() => (fewest = Math.min(fewest, clients.held())), 100);
    const figures = await load(base, logged, "feed", seconds, connections);
    clearInterval(watch);
    return { ...figures, target: `feed, ${slow} slow clients`, slow_clients: fewest };
  } finally {
    clients.stop();
  }
}

/**
 * Clients that each send thousands of pipelined requests in one write and never read an answer: without
 * backpressure the server would hold every answer they asked for. A cut one connects again at once.
 */
function hold_flooding_clients(base: string, count: number) {
  const { hostname, port } = new URL(base);
  const open = new Set<Socket>();
  let stopped = false;
  function start() {
    const socket = connect(Number(port), hostname, () => socket.write(FLOOD_REQUEST.repeat(FLOOD_REQUESTS)));
    socket.pause();
    open.add(socket);
    socket.on("error", () => undefined);
    socket.on("close", () => {
      open.delete(socket);
      if (!stopped) start();
    });
  }
  for (let index = 0; index < count; index += 1) start();
  return {
    stop() {
      stopped = true;
      for (const socket of open) socket.destroy();
    },
  };
}

/** A run against the feed beside `floods` clients that never read, with the server's memory watched. */
export async function load_beside_floods(
  base: string,
  logged: string[],
  seconds: number,
  floods: number,
  connections = 10,
): Promise<LoadFigures> {
  const start_rss = process.memoryUsage().rss;
  let highest = start_rss;
  const watch = setInterval(() => (highest = Math.max(highest, process.memoryUsage().rss)), 50);
  const clients = hold_flooding_clients(base, floods);
  try {
    const figures = await load(base, logged, "feed", seconds, connections);
    return {
      ...figures,
      target: `feed, ${floods} clients that never read`,
      memory_rise_mb: Math.round((highest - start_rss) / 1024 / 1024),
    };
  } finally {
    clearInterval(watch);
    clients.stop();
  }
}

function print(figures: LoadFigures[], seconds: number) {
  console.log(`Solvane server, ${seconds} s per run, 127.0.0.1`);
  console.table(
    figures.map((run) => ({
      target: run.target,
      requests: run.requests,
      "requests/s": Math.round(run.per_second),
      "p50 ms": run.p50_ms,
      "p99 ms": run.p99_ms,
      "max ms": run.max_ms,
      errors: run.errors,
      "non-2xx": run.non_2xx,
      "server errors": run.server_errors,
      "slow clients held": run.slow_clients ?? "",
      "memory rise MB": run.memory_rise_mb ?? "",
    })),
  );
}

async function main() {
  const { values } = parseArgs({
    options: {
      seconds: { type: "string", default: "10" },
      connections: { type: "string", default: "100" },
      slow: { type: "string", default: "500" },
      floods: { type: "string", default: "50" },
    },
  });
  const seconds = Number(values.seconds);
  const connections = Number(values.connections);
  const slow = Number(values.slow);
  const floods = Number(values.floods);
  if (
    !(seconds > 0) ||
    !Number.isInteger(connections) ||
    connections < 1 ||
    ![slow, floods].every((count) => Number.isInteger(count) && count >= 0)
  ) {
    throw new Error(
      "--seconds must be above 0, --connections a whole number from 1, --slow and --floods from 0",
    );
  }
  const figures = await with_server(async (base, logged) => {
    const runs: LoadFigures[] = [];
    for (const target of Object.keys(LOAD_TARGETS) as (keyof typeof LOAD_TARGETS)[]) {
      runs.push(await load(base, logged, target, seconds, connections));
    }
    if (slow > 0) runs.push(await load_with_slow_clients(base, logged, seconds, slow));
    if (floods > 0) runs.push(await load_beside_floods(base, logged, seconds, floods));
    return runs;
  });
  print(figures, seconds);
  const slow_run = figures.find((run) => run.slow_clients !== undefined);
  if (slow_run && slow_run.p99_ms > SLOW_RUN_P99_MS) {
    console.log(
      `Ordinary requests took ${slow_run.p99_ms} ms at p99 beside slow clients: over ${SLOW_RUN_P99_MS} ms`,
    );
    process.exitCode = 1;
  }
  const flood_run = figures.find((run) => run.memory_rise_mb !== undefined);
  if (flood_run && (flood_run.memory_rise_mb ?? 0) > FLOOD_MEMORY_MB) {
    console.log(`The server's memory rose ${flood_run.memory_rise_mb} MB beside clients that never read`);
    process.exitCode = 1;
  }
  if (figures.some((run) => run.errors > 0 || run.non_2xx > 0 || run.server_errors > 0)) process.exitCode = 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
