import { create_server } from "./app";
import { log_line } from "./log";

const HOST = "127.0.0.1";

function read_port(text: string | undefined) {
  const port = Number(text ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
    process.exit(1);
  }
  return port;
}

const log = (line: string) => console.error(line);
// A fault that escapes a request is logged and the server keeps serving everyone else.
process.on("uncaughtException", (error) => log(log_line("uncaught", error)));
process.on("unhandledRejection", (error) => log(log_line("unhandled rejection", error)));

const server = create_server({ log });
server.on("error", (error) => {
  log(`Solvane server could not start: ${error.message}`);
  process.exit(1);
});
server.listen(read_port(process.env.PORT), HOST, () => {
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : "";
  console.log(`Solvane server listening on http://${HOST}:${port}/`);
});
