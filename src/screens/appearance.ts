/** The system's appearance, as the stylesheets read it. */
const DARK = "(prefers-color-scheme: dark)";

/** Tells `follow` whether the system is dark, now and at every change of the system's setting. */
export function follow_appearance(follow: (dark: boolean) => void) {
  const query = window.matchMedia(DARK);
  follow(query.matches);
  query.addEventListener("change", (event) => follow(event.matches));
}
