/**
 * Handlers for a control that acts on touch-start: the pointer going down acts at once, and a click
 * without a pointer (Enter or Space on a focused control) acts too, so the keyboard reaches it.
 */
export function on_press(action: () => void) {
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button === 0) action();
    },
    onClick: (event: MouseEvent) => {
      if (event.detail === 0) action();
    },
  };
}

/** Clicks in the next `ms` (those `which` picks) reach nothing: what they aimed at is gone from under them. */
export function swallow_clicks(ms: number, which: (event: MouseEvent) => boolean = () => true) {
  const swallow = (event: MouseEvent) => {
    if (!which(event)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  window.addEventListener("click", swallow, { capture: true });
  setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), ms);
}
