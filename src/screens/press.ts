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
