import { render, type VNode } from "preact";

/**
 * A part of a screen that is drawn into an element of its own only when what it shows has changed, and
 * otherwise put back as it was: a redraw or a return to the screen then costs nothing for it.
 */
export function kept_drawing(): (shows: string, draw: () => VNode) => VNode {
  const kept = { host: null as HTMLElement | null, shows: null as string | null };
  const place = (slot: HTMLElement | null) => {
    if (slot && kept.host && kept.host.parentNode !== slot) slot.replaceChildren(kept.host);
  };
  return (shows, draw) => {
    kept.host ??= document.createElement("div");
    if (shows !== kept.shows) {
      render(draw(), kept.host);
      kept.shows = shows;
    }
    return <div class="kept-drawing" ref={place} />;
  };
}
