import type { VNode } from "preact";

/** Draws a part of a screen, given a text of everything the part shows. */
export type Drawing = (shows: string, draw: () => VNode) => VNode;

/**
 * A part drawn anew only when what it shows has changed: asked again with the same text, it hands back
 * the very element tree it drew, which Preact leaves as it is, so a redraw that changes nothing costs no diff.
 */
export function same_drawing(): Drawing {
  let kept: { shows: string; drawing: VNode } | null = null;
  return (shows, draw) => {
    if (kept?.shows !== shows) kept = { shows, drawing: draw() };
    return kept.drawing;
  };
}

/** One `same_drawing` per key (the rows of a list, by record index). */
export function same_drawings<K>(): (key: K) => Drawing {
  const drawings = new Map<K, Drawing>();
  return (key) => {
    let drawing = drawings.get(key);
    if (!drawing) drawings.set(key, (drawing = same_drawing()));
    return drawing;
  };
}
