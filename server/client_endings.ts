/** How the summary line of clients that ended early starts, after its time stamp. */
export const ENDINGS_SUMMARY = "clients that ended early";

/** How a client ended an exchange before the server did. */
export type Ending = "aborted" | "timed_out";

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
 * Counts clients that go away or run out of time. They are the clients' business, not errors, so a load
 * run or a flaky network writes no line each: the first ending opens a window of `every_ms`, and one
 * summary line at its end says how many there were.
 */
export function ending_counter(log: (line: string) => void, every_ms = 60_000) {
  const counts: Record<Ending, number> = { aborted: 0, timed_out: 0 };
  let window: NodeJS.Timeout | undefined;
  let since = "";
  function summarise() {
    clearTimeout(window);
    window = undefined;
    const total = counts.aborted + counts.timed_out;
    if (total === 0) return;
    log(
      `${new Date().toISOString()} ${ENDINGS_SUMMARY} since ${since}: ${total} ` +
        `(${counts.timed_out} timed out, ${counts.aborted} aborted)`,
    );
    counts.aborted = 0;
    counts.timed_out = 0;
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
