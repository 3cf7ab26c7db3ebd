/** The server's settings, read from its environment once at start. */
export interface Settings {
  /** The interface it listens on. */
  host: string;
  /** Its port; 0 picks a free one. */
  port: number;
  /** The origin every absolute address it writes starts with; by default the address it listens on. */
  public_origin: string | undefined;
  /** Open connections it keeps at most; more are closed as they arrive. */
  max_connections: number;
  /** Open connections it keeps at most from one client address. */
  max_connections_per_address: number;
  /** Where its cards, articles and site files are; by default server/content/. */
  content_dir: string | undefined;
  /** The built app it serves; by default dist/ beside server/. */
  dist_dir: string | undefined;
}

const DEFAULT_PORT = 8080;
export const DEFAULT_MAX_CONNECTIONS = 2000;
/** Well below the total, so one client cannot take every slot; a phone opens a handful at most. */
export const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 200;

function whole_number(name: string, text: string | undefined, fallback: number, low: number, high: number) {
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < low || value > high)
    throw new Error(`${name} must be a whole number from ${low} to ${high}, not "${text}"`);
  return value;
}

/**
 * "https://todo.example.org" from an http or https address with nothing after the host (a trailing "/" is
 * allowed); anything else would put a path or a second origin into every link.
 */
export function read_origin(text: string) {
  const fault = new Error(
    `PUBLIC_ORIGIN must be an http or https origin such as https://todo.example.org, not "${text}"`,
  );
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw fault;
  }
  const bare = url.pathname === "/" && !url.search && !url.hash && !url.username && !url.password;
  if (!["http:", "https:"].includes(url.protocol) || !bare || !/^https?:\/\/[^/?#]+\/?$/i.test(text))
    throw fault;
  return url.origin;
}

/** The settings in `env`; a value that is not usable throws an error that names the variable. */
export function read_settings(env: Record<string, string | undefined>): Settings {
  const origin = env.PUBLIC_ORIGIN;
  return {
    host: env.HOST || "127.0.0.1",
    port: whole_number("PORT", env.PORT, DEFAULT_PORT, 0, 65535),
    public_origin: origin ? read_origin(origin) : undefined,
    max_connections: whole_number(
      "MAX_CONNECTIONS",
      env.MAX_CONNECTIONS,
      DEFAULT_MAX_CONNECTIONS,
      1,
      1_000_000,
    ),
    max_connections_per_address: whole_number(
      "MAX_CONNECTIONS_PER_ADDRESS",
      env.MAX_CONNECTIONS_PER_ADDRESS,
      DEFAULT_MAX_CONNECTIONS_PER_ADDRESS,
      1,
      1_000_000,
    ),
    content_dir: env.CONTENT_DIR || undefined,
    dist_dir: env.DIST_DIR || undefined,
  };
}
