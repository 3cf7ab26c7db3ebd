import { paint_now, panel_element, set_slot_classes, type SlotName } from "./slots";

/** The detail panel's slide in and out. */
export const SLIDE_MS = 300;
/** The idea panel stays pinned a little longer than its slide takes. */
export const IDEA_PIN_MS = 400;
/** The idea panel starts its slide this long after it is drawn. */
export const IDEA_SLIDE_DELAY_MS = 10;

/** The panel pair of each detail view: the panel it covers and the panel it is drawn in. */
export const PANELS = {
  task: { behind: "tasks_list", front: "tasks_detail" },
  idea: { behind: "add_screen", front: "idea_panel" },
} as const satisfies Record<string, { behind: SlotName; front: SlotName }>;

export type PanelPair = (typeof PANELS)[keyof typeof PANELS];

/**
 * Slide bookkeeping: the list's scroll offset when a view opened, and a count of slides, so a timer left by
 * an earlier slide (a quick open and close) does nothing to the panels of a later one.
 */
export const panel_state = { scroll_offset: 0, slide: 0 };

/**
 * The page's scroll offset as of its last scroll event. A view opens with this rather than window.scrollY,
 * whose reading in a tap's handler works the page's style out once more before the frame does it again.
 */
let page_scroll_y = 0;

/** Keeps `page_scroll_y` up to date from the page's top, where it starts; start-up calls it once. */
export function track_page_scroll() {
  window.addEventListener(
    "scroll",
    () => {
      page_scroll_y = window.scrollY;
    },
    { passive: true },
  );
}

/**
 * Makes the browser take in the panel's starting place, so the class change that follows is animated. A
 * style that needs no layout is read: the slide's frame lays the page out once, not twice.
 */
function settle_styles(slot: SlotName) {
  const panel = panel_element(slot);
  if (panel) void getComputedStyle(panel).opacity;
}

function later(delay_ms: number, slide: number, step: () => void) {
  setTimeout(() => {
    if (panel_state.slide === slide) step();
  }, delay_ms);
}

/**
 * Brings a drawn detail view in from the right over the panel behind it. The front panel is pinned to the
 * screen while it slides; once settled it scrolls with the page, the panel behind is hidden and the page
 * goes to its top.
 */
export function slide_in(
  { behind, front }: PanelPair,
  { delay_ms, pin_ms }: { delay_ms: number; pin_ms: number },
) {
  const slide = ++panel_state.slide;
  panel_state.scroll_offset = page_scroll_y;
  set_slot_classes(front, { hidden: false, pinned: true, "off-right": true });
  set_slot_classes(behind, { returning: false });
  const move = () => {
    set_slot_classes(behind, { "off-left": true });
    set_slot_classes(front, { "off-right": false });
  };
  if (delay_ms === 0) {
    // Where the browser takes the starting place from the style sheet, no style is read for it here.
    if (!("CSSStartingStyleRule" in window)) settle_styles(front);
    move();
  } else {
    later(delay_ms, slide, move);
  }
  later(pin_ms, slide, () => {
    set_slot_classes(front, { pinned: false });
    set_slot_classes(behind, { hidden: true });
    window.scrollTo(0, 0);
  });
}

/**
 * Sends the detail view off to the right and brings the panel behind back, at the scroll offset it had when
 * the view opened. Both start moving in the frame that follows: the panel behind, hidden under the view,
 * starts from its place off to the left by a starting style in the style sheet, so nothing is drawn, read
 * or waited for first. `in_frame` runs in that frame, once the page is back at its offset (the focus goes
 * back there); `after` once the slide is over, unless another slide started meanwhile.
 */
export function slide_out({ behind, front }: PanelPair, after: () => void, in_frame?: () => void) {
  const slide = ++panel_state.slide;
  const offset = panel_state.scroll_offset;
  set_slot_classes(behind, { hidden: false, returning: true });
  if (!("CSSStartingStyleRule" in window)) {
    paint_now();
    settle_styles(behind);
  }
  set_slot_classes(behind, { "off-left": false });
  set_slot_classes(front, { pinned: true, "off-right": true });
  requestAnimationFrame(() => {
    if (panel_state.slide !== slide) return;
    window.scrollTo(0, offset);
    in_frame?.();
  });
  later(SLIDE_MS, slide, () => {
    set_slot_classes(front, { hidden: true, pinned: false });
    set_slot_classes(behind, { returning: false });
    after();
  });
}

/** A screen mounted over a sliding view: the slide's pending steps are dropped and its panel unpinned. */
export function stop_slides() {
  panel_state.slide++;
  set_slot_classes(PANELS.task.front, { pinned: false });
  set_slot_classes(PANELS.idea.front, { pinned: false });
  set_slot_classes(PANELS.task.behind, { returning: false });
  set_slot_classes(PANELS.idea.behind, { returning: false });
}
