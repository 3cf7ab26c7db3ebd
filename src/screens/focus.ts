import { paint_now } from "./slots";

/**
 * Keyboard focus across redraws. Screens are rebuilt whole, so a focused control is often replaced or
 * hidden; these helpers put the focus somewhere sensible again, without scrolling the page under the user.
 */

/** What a row opens, as its `data-opens` attribute: "task-3", "routine-0", "idea-12". */
export function row_key(kind: "task" | "routine" | "idea", id: number): string {
  return `${kind}-${id}`;
}

const FOCUSABLE = "button, input, textarea, select, [href], [tabindex]";

function shown(element: Element): boolean {
  return element.checkVisibility();
}

/** Focuses `element`, leaving the scroll offset alone; false when there is nothing to focus. */
export function focus_quietly(element: Element | null | undefined): boolean {
  paint_now();
  if (!(element instanceof HTMLElement) || !shown(element)) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** Whether the focus has gone nowhere: the page itself, or a control that is no longer shown. */
export function focus_lost(): boolean {
  paint_now();
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || !shown(active);
}

/** Focuses the first control of `container` that the Tab key reaches. */
export function focus_first_in(container: Element | null): boolean {
  paint_now();
  const candidates = container?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? [];
  for (const candidate of candidates) {
    if (candidate.tabIndex < 0 || candidate.matches(":disabled")) continue;
    if (focus_quietly(candidate)) return true;
  }
  return false;
}

/** Focuses the shown row that opens `key` (a list can show one idea twice; the first shown one wins). */
export function focus_row(key: string): boolean {
  paint_now();
  for (const row of document.querySelectorAll(`[data-opens="${key}"]`)) {
    if (focus_quietly(row)) return true;
  }
  return false;
}
