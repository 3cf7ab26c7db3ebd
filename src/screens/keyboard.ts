/** The fields the on-screen keyboard comes up for. */
const TYPED_IN =
  'input:not([type]), input[type="text"], input[type="search"], textarea, [contenteditable="true"]';

/**
 * Keeps the field being typed in clear of the on-screen keyboard: the phone shell makes the page shorter
 * as the keyboard comes up, and the field is then scrolled back into view (clear of the tab bar, by the
 * page's scroll padding), as a mobile browser does by itself.
 */
export function keep_typing_in_view() {
  let height = window.innerHeight;
  window.addEventListener("resize", () => {
    const shrank = window.innerHeight < height;
    height = window.innerHeight;
    const field = document.activeElement;
    if (shrank && field instanceof HTMLElement && field.matches(TYPED_IN))
      field.scrollIntoView({ block: "nearest" });
  });
}
