/**
 * `npx tsx bench/load.ts`: the app's own server on 127.0.0.1 under load, the inspiration feed and the share
 * page in turn, and the figures of each run: requests per second, latency p50 and p99, errors and answers
 * that were not 2xx.
 *   --seconds S       length of each run (default 10)
 *   --connections N   connections kept open (default 10)
 */
import type { AddressInfo } from "node:net";
import { createRequire } from "node:module";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { create_server } from "../server/app";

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
} as const;

export interface LoadFigures {
  target: keyof typeof LOAD_TARGETS;
  requests: number;
  per_second: number;
  p50_ms: number;
  p99_ms: number;
  max_ms: number;
  /** Connection errors and timeouts. */
  errors: number;
  non_2xx: number;
  /** Lines the server logged as errors during the run. */
  server_errors: number;
}

/** A server of its own on a free port of 127.0.0.1, for the length of `work`. */
export async function with_server<T>(work: (base: string, logged: string[]) => Promise<T>): Promise<T> {
  const logged: string[] = [];
  const server = create_server({ log: (line) => logged.push(line) });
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
  connections = 10,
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
    server_errors: logged.length - logged_before,
  };
}

function print(figures: LoadFigures[], seconds: number, connections: number) {
  console.log(`Solvane server, ${seconds} s per target, ${connections} connections, 127.0.0.1`);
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
    })),
  );
}

async function main() {
  const { values } = parseArgs({
    options: { seconds: { type: "string", default: "10" }, connections: { type: "string", default: "10" } },
  });
  const seconds = Number(values.seconds);
  const connections = Number(values.connections);
  if (!(seconds > 0) || !Number.isInteger(connections) || connections < 1) {
    throw new Error("--seconds must be above 0 and --connections a whole number from 1");
  }
  const figures = await with_server(async (base, logged) => {
    const runs: LoadFigures[] = [];
    for (const target of Object.keys(LOAD_TARGETS) as (keyof typeof LOAD_TARGETS)[]) {
      runs.push(await load(base, logged, target, seconds, connections));
    }
    return runs;
  });
  print(figures, seconds, connections);
  if (figures.some((run) => run.errors > 0 || run.non_2xx > 0 || run.server_errors > 0)) process.exitCode = 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
