import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { Socket } from "node:net";

/** Answers one connection may have unsent at once; a client that pipelines more waits for them. */
export const IN_FLIGHT_PER_CONNECTION = 4;
/** Requests one connection may have waiting behind those; a client that sends more is cut off. */
export const WAITING_PER_CONNECTION = 64;

/** Node's parser of a connection: it reads the socket's handle itself, so pausing the socket alone does not stop it. */
type ParsedSocket = Socket & { parser?: { pause(): void; resume(): void } | null };

interface Connection {
  socket: ParsedSocket;
  /** Answers begun and not yet handed to the system whole. */
  in_flight: number;
  waiting: (() => void)[];
  /** Whether its parser was paused here, to be resumed here. */
  paused: boolean;
}

/**
 * The server's connections and what each costs: at most `per_address` open from one client address, so one
 * client cannot take every slot, and a few answers in flight on each, so a client that sends requests and
 * reads nothing has the server stop reading from it instead of holding every answer it asked for.
 */
export function track_connections(server: Server, per_address: number) {
  const open = new Map<Socket, Connection>();
  const per_address_count = new Map<string, number>();

  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    const count = (per_address_count.get(address) ?? 0) + 1;
    if (count > per_address) return socket.destroy();
    per_address_count.set(address, count);
    open.set(socket, { socket, in_flight: 0, waiting: [], paused: false });
    socket.once("close", () => {
      open.delete(socket);
      const left = (per_address_count.get(address) ?? 1) - 1;
      if (left === 0) per_address_count.delete(address);
      else per_address_count.set(address, left);
    });
  });

  /** Runs `answer` now, or once the connection's earlier answers are out. */
  function admit(request: IncomingMessage, response: ServerResponse, answer: () => void) {
    const connection = open.get(request.socket);
    if (connection === undefined) return answer();
    const { socket } = connection;
    const begin = () => {
      connection.in_flight += 1;
      // A server that has stopped listening ends each connection after its answer.
      if (!server.listening) response.shouldKeepAlive = false;
      response.once("close", () => {
        connection.in_flight -= 1;
        connection.waiting.shift()?.();
        if (connection.paused && connection.waiting.length === 0 && !socket.destroyed) {
          connection.paused = false;
          socket.parser?.resume();
        }
      });
      answer();
    };
    if (connection.in_flight < IN_FLIGHT_PER_CONNECTION) return begin();
    if (connection.waiting.length >= WAITING_PER_CONNECTION) return socket.destroy();
    connection.waiting.push(begin);
    connection.paused = true;
    socket.parser?.pause();
  }

  /** Ends every connection with no answer in flight, once what was written to it has gone out. */
  function end_idle() {
    for (const connection of open.values()) {
      if (connection.in_flight === 0 && connection.waiting.length === 0) connection.socket.end();
    }
  }

  return { admit, end_idle };
}
