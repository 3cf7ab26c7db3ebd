import { render } from "preact";
import { body_host } from "./page_host";

/** How long a notice stays on screen: long enough to read a short line twice. */
export const TOAST_MS = 3500;

/** How long a new live region waits before its first notice, so screen readers know it first. */
const NEW_REGION_MS = 100;

/**
 * Short notices that go by themselves, drawn into a polite live region made (the page's "toasts" host)
 * when the first notice comes. A new notice replaces the one on show.
 */
export function create_toasts(): (text: string) => void {
  let host: HTMLElement | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let count = 0;

  function show(region: HTMLElement, text: string) {
    count += 1;
    // A new key puts a new paragraph in the region, so the same text twice is announced twice.
    render(
      <p key={count} class="toast">
        {text}
      </p>,
      region,
    );
    timer = setTimeout(() => render(null, region), TOAST_MS);
  }

  return (text) => {
    clearTimeout(timer);
    if (host) return show(host, text);
    const region = body_host("toasts");
    region.classList.add("toast-region");
    region.setAttribute("role", "status");
    region.setAttribute("aria-live", "polite");
    host = region;
    timer = setTimeout(() => show(region, text), NEW_REGION_MS);
  };
}
