import type { AddressInfo } from "node:net";
import { create_server, listen_origin } from "./app";
import { log_line } from "./log";
import { read_settings } from "./settings";
import { stop_on_signals } from "./shutdown";

const log = (line: string) => console.error(line);

/** Reads the settings and the content, then listens; any fault rejects before a request is served. */
async function start() {
  const settings = read_settings(process.env);
  const server = create_server({
    log,
    content_dir: settings.content_dir,
    dist_dir: settings.dist_dir,
    public_origin: settings.public_origin,
    max_connections: settings.max_connections,
    max_connections_per_address: settings.max_connections_per_address,
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(settings.port, settings.host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  console.log(`Solvane server listening on ${listen_origin(server.address() as AddressInfo)}/`);
  stop_on_signals(
    server,
    (line) => console.log(line),
    () => process.exit(0),
  );
}

start().then(
  () => {
    // From here on, a fault that escapes a request is logged and the server keeps serving everyone else.
    process.on("uncaughtException", (error) => log(log_line("uncaught", error)));
    process.on("unhandledRejection", (error) => log(log_line("unhandled rejection", error)));
  },
  (error: unknown) => {
    const reason = error instanceof Error ? error.message : String(error);
    log(`Solvane server could not start: ${reason}`.replace(/\s+/g, " "));
    process.exit(1);
  },
);
