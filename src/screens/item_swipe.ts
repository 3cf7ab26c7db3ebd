import { swallow_clicks } from "./press";

/** A swipe this far to the right closes the view. */
export const SWIPE_CLOSE_PX = 100;

/** The swipe under way: where it started, whether it has already closed, and what closes. */
const swipe: { start_x: number | null; closed: boolean; close: () => void } = {
  start_x: null,
  closed: false,
  close: () => undefined,
};

/** Starts following a swipe at a pointer going down; a swipe far enough to the right runs `close` once. */
export function swipe_start(event: PointerEvent, close: () => void) {
  swipe.start_x = event.clientX;
  swipe.closed = false;
  swipe.close = close;
  window.addEventListener("pointermove", swipe_move);
  window.addEventListener("pointerup", swipe_end);
  window.addEventListener("pointercancel", swipe_end);
}

function swipe_move(event: PointerEvent) {
  if (swipe.start_x === null || swipe.closed) return;
  const distance = Math.max(0, event.clientX - swipe.start_x);
  if (distance < SWIPE_CLOSE_PX) return;
  swipe.closed = true;
  swipe.close();
}

function swipe_end(event: PointerEvent) {
  // A swipe that began and ended on the title or a chip must not also count as a tap on it.
  if (swipe.closed && event.type === "pointerup") swallow_clicks(0);
  swipe.start_x = null;
  window.removeEventListener("pointermove", swipe_move);
  window.removeEventListener("pointerup", swipe_end);
  window.removeEventListener("pointercancel", swipe_end);
}
