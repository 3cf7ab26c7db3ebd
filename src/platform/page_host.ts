/** A page element made once under `id`, at the end of the body, for content drawn outside the app. */
export function body_host(id: string): HTMLElement {
  const existing = document.getElementById(id);
  if (existing) return existing;
  const host = document.createElement("div");
  host.id = id;
  document.body.append(host);
  return host;
}
