/** GETs `url` and resolves its text; rejects on a network error, a non-2xx status or the time-out. */
export async function fetch_text(url: string, timeout_ms = 10_000): Promise<string> {
  const response = await fetch(url, { signal: AbortSignal.timeout(timeout_ms) });
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  return response.text();
}
