import type { Server } from "node:http";

/** How long answers in flight may take to finish once the server is told to stop. */
export const STOP_GRACE_MS = 5000;

/**
 * On SIGTERM or SIGINT: takes no new connections, lets the answers in flight finish (closing each
 * connection once it is idle), cuts what is left after `grace_ms`, and calls `stopped` once every
 * connection is closed. A second signal ends the process at once, as it would without this.
 */
export function stop_on_signals(server: Server, say: (line: string) => void, stopped: () => void) {
  const stop = (signal: NodeJS.Signals) => {
    process.off(signal === "SIGTERM" ? "SIGINT" : "SIGTERM", stop);
    say(`Solvane server stopping (${signal}): finishing the answers in flight`);
    const idle = setInterval(() => server.closeIdleConnections(), 50);
    const cut = setTimeout(() => server.closeAllConnections(), STOP_GRACE_MS);
    server.close(() => {
      clearInterval(idle);
      clearTimeout(cut);
      say("Solvane server stopped");
      stopped();
    });
  };
  process.once("SIGTERM", stop);
  process.once("SIGINT", stop);
}
