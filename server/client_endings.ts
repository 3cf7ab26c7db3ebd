/** How the summary line of clients that ended early starts, after its time stamp. */
export const ENDINGS_SUMMARY = "clients that ended early";
/** How the summary line of requests that could not be read as HTTP starts, after its time stamp. */
export const MALFORMED_SUMMARY = "malformed requests";

/** How a client ended an exchange before the server answered it: gone, too slow, or not speaking HTTP. */
export type Ending = "aborted" | "timed_out" | "malformed";

/** A connection reset or closed in the middle of a request (HPE_INVALID_EOF_STATE: inside its headers). */
const ABORTS = new Set([
  "ECONNRESET",
  "EPIPE",
  "ECONNABORTED",
  "ERR_STREAM_PREMATURE_CLOSE",
  "HPE_INVALID_EOF_STATE",
]);
const TIMEOUTS = new Set(["ERR_HTTP_REQUEST_TIMEOUT", "ETIMEDOUT"]);

/** The ending an error stands for, or undefined when it is a fault of the server's own. */
export function ending_of(error: NodeJS.ErrnoException): Ending | undefined {
  if (TIMEOUTS.has(error.code ?? "")) return "timed_out";
  if (ABORTS.has(error.code ?? "") || error.message === "aborted") return "aborted";
  return undefined;
}

/**
 * Counts clients that go away, run out of time or send what is not HTTP. They are the clients' business,
 * not errors, so a load run, a flaky network or a scanner writes no line each: the first ending opens a
 * window of `every_ms`, and summary lines at its end say how many there were.
 */
export function ending_counter(log: (line: string) => void, every_ms = 60_000) {
  const counts: Record<Ending, number> = { aborted: 0, timed_out: 0, malformed: 0 };
  let window: NodeJS.Timeout | undefined;
  let since = "";
  function summarise() {
    clearTimeout(window);
    window = undefined;
    const now = new Date().toISOString();
    const ended = counts.aborted + counts.timed_out;
    if (ended > 0) {
      log(
        `${now} ${ENDINGS_SUMMARY} since ${since}: ${ended} ` +
          `(${counts.timed_out} timed out, ${counts.aborted} aborted)`,
      );
    }
    if (counts.malformed > 0) log(`${now} ${MALFORMED_SUMMARY} since ${since}: ${counts.malformed}`);
    counts.aborted = 0;
    counts.timed_out = 0;
    counts.malformed = 0;
  }
  return {
    count(ending: Ending) {
      counts[ending] += 1;
      if (window !== undefined) return;
      since = new Date().toISOString();
      window = setTimeout(summarise, every_ms).unref();
    },
    /** Writes what is counted so far at once (when the server closes). */
    summarise,
  };
}
