/**
 * Marks the page (`data-pointer` on the root) while its last input was a touch or a click, until the Tab
 * key moves the focus. A browser rings a focused text field however it took the focus, so the styles use
 * the mark to ring a field only when the keyboard brought the focus there, as `:focus-visible` does for
 * every other control.
 */
export function track_input_modality(root: HTMLElement = document.documentElement) {
  const options = { capture: true, passive: true };
  window.addEventListener("pointerdown", () => root.toggleAttribute("data-pointer", true), options);
  window.addEventListener(
    "keydown",
    (event) => {
      if (event.key === "Tab") root.removeAttribute("data-pointer");
    },
    options,
  );
}
