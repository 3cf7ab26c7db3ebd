import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request as http_request, type IncomingHttpHeaders, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { create_server, type Server_options } from "../../server/app";

export const SECRET = "outside-dist-secret-7f3a";

/** A built app in miniature, next to a file that must never be served. */
export const DIST_FILES: Record<string, string> = {
  "index.html": "<!doctype html><title>Solvane</title><div id=app></div>",
  "assets/index-3f9a1c2b.js": "console.log('app');",
  "assets/index-77aa01bc.css": "body{margin:0}",
  "assets/vendor-5e1d0c4a.js": "export const words = ['walk', 'tea', 'read'];\n".repeat(200),
  "assets/fontawesome-webfont-1e59d233.woff2": "woff2",
  "sw.js": "self.addEventListener('fetch', () => {});",
  "manifest.webmanifest": '{"name":"Solvane"}',
  "img/onboard.svg": "<svg xmlns='http://www.w3.org/2000/svg'/>",
  "icon.png": "png",
  "robots.txt": "User-agent: *",
  ".env": SECRET,
};

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as sent (still compressed, if it was) read as UTF-8 text. */
  body: string;
  bytes: Buffer;
}

export interface Running {
  base: string;
  port: number;
  dist_dir: string;
  logs: string[];
  /** Sends the target exactly as written (no normalising of "..", unlike fetch). */
  ask(target: string, options?: { method?: string; headers?: Record<string, string> }): Promise<Answer>;
}

export function ask_server(
  port: number,
  target: string,
  options: { method?: string; headers?: Record<string, string> } = {},
) {
  return new Promise<Answer>((resolve, reject) => {
    const sent = http_request(
      { host: "127.0.0.1", port, path: target, method: options.method ?? "GET", headers: options.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: String(bytes),
            bytes,
          });
        });
      },
    );
    sent.on("error", reject);
    sent.end();
  });
}

/** Writes a temporary dist folder, starts a server on a free port for the file's tests, and removes both after. */
export function serve(options: Omit<Server_options, "dist_dir" | "log"> = {}): Running {
  const running = { logs: [] as string[] } as Running;
  let server: Server;
  let folder: string;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), "solvane-server-"));
    writeFileSync(join(folder, "secret.txt"), SECRET);
    running.dist_dir = join(folder, "dist");
    for (const [name, text] of Object.entries(DIST_FILES)) {
      mkdirSync(join(running.dist_dir, name, ".."), { recursive: true });
      writeFileSync(join(running.dist_dir, name), text);
    }
    // No link is followed: not one that leads out of dist, nor one to a file inside it.
    symlinkSync(join(folder, "secret.txt"), join(running.dist_dir, "escape.txt"));
    symlinkSync(join(running.dist_dir, "robots.txt"), join(running.dist_dir, "linked.txt"));
    symlinkSync(join(running.dist_dir, "img"), join(running.dist_dir, "pictures"));
    server = create_server({
      ...options,
      dist_dir: running.dist_dir,
      log: (line) => running.logs.push(line),
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const address = server.address();
    running.port = typeof address === "object" && address ? address.port : 0;
    running.base = `http://127.0.0.1:${running.port}`;
    running.ask = (target, ask_options) => ask_server(running.port, target, ask_options);
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(folder, { recursive: true, force: true });
  });
  return running;
}
