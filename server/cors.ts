import type { OutgoingHttpHeaders } from "node:http";

/** The app's own origins: the iOS and Android shells, the browser build and the Vite dev server. */
export const APP_ORIGINS = [
  "capacitor://localhost",
  "https://localhost",
  "http://localhost",
  "http://127.0.0.1:5173",
  "http://localhost:5173",
];

/**
 * Cross-origin headers for the feed. The request's origin is echoed only when it is one of the app's or
 * the server's own; any other origin gets no allowance. Answers always vary by origin, so a cache never
 * hands one origin's allowance to another.
 */
export function cors_headers(origin: string | undefined, public_origin: string): OutgoingHttpHeaders {
  const allowed = origin !== undefined && (APP_ORIGINS.includes(origin) || origin === public_origin);
  return allowed ? { "Access-Control-Allow-Origin": origin, Vary: "Origin" } : { Vary: "Origin" };
}

/** The extra headers that answer a preflight from an allowed origin. */
export const PREFLIGHT_HEADERS = {
  "Access-Control-Allow-Methods": "GET, HEAD, OPTIONS",
  "Access-Control-Allow-Headers": "Accept, Content-Type",
  "Access-Control-Max-Age": "600",
};
