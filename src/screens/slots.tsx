import { render, type ComponentChildren } from "preact";

/**
 * The shell's places. A screen builds its content with a render_* / list_* function and puts it into a
 * slot; the whole shell is then repainted from the slots, so each place shows exactly what was last put in.
 */
export type SlotName =
  | "welcome"
  | "tasks_list"
  | "day_blocks"
  | "routine_list"
  | "list_tail"
  | "tasks_detail"
  | "change_time"
  | "add_screen"
  | "idea_panel"
  | "settings"
  | "followbox"
  | "tab_bar";

/**
 * The list screens' parts that stay in the list panel on every list screen, stowed while another list
 * shows: My Tasks' blocks, the routines and the history under Done.
 */
export const KEPT_PARTS = ["day_blocks", "routine_list", "list_tail"] as const;

export type KeptPart = (typeof KEPT_PARTS)[number];

/** The id of the page element each panel slot is drawn into. */
const PANEL_ELEMENT_IDS = {
  welcome: "welcome",
  tasks_list: "tasks-list",
  tasks_detail: "tasks-detail",
  change_time: "change-time",
  add_screen: "add-screen",
  idea_panel: "idea-panel",
  settings: "settings",
} as const;

export type PanelSlot = keyof typeof PANEL_ELEMENT_IDS;

export function panel_element_id(slot: PanelSlot): string {
  return PANEL_ELEMENT_IDS[slot];
}

/** The page element a panel slot is drawn into, as the slots say it is now. */
export function panel_element(slot: SlotName): HTMLElement | null {
  paint_now();
  return slot in PANEL_ELEMENT_IDS ? document.getElementById(PANEL_ELEMENT_IDS[slot as PanelSlot]) : null;
}

/** The page element `id` as the slots say it is now, when it is a `kind`; null otherwise. */
export function drawn_element<T extends HTMLElement>(id: string, kind: new () => T): T | null {
  paint_now();
  const element = document.getElementById(id);
  return element instanceof kind ? element : null;
}

/** The areas a tab can show; Routines and Done draw into the tasks area. */
export type AreaName = "tasks" | "add" | "settings";

interface Slot {
  content: ComponentChildren;
  /** Classes the slot's element carries (hidden, off-left, off-right, fading ...), driving CSS transitions. */
  classes: Record<string, boolean>;
}

function empty_slot(): Slot {
  return { content: null, classes: {} };
}

export const slots: Record<SlotName, Slot> = {
  welcome: empty_slot(),
  tasks_list: empty_slot(),
  day_blocks: empty_slot(),
  routine_list: empty_slot(),
  list_tail: empty_slot(),
  tasks_detail: empty_slot(),
  change_time: empty_slot(),
  add_screen: empty_slot(),
  idea_panel: empty_slot(),
  settings: empty_slot(),
  followbox: empty_slot(),
  tab_bar: empty_slot(),
};

interface Shell {
  areas: Record<AreaName, boolean>;
  app_area_classes: Record<string, boolean>;
  overlay_classes: Record<string, boolean>;
}

/** Which areas are shown, and the classes the app area and the overlay carry. */
export const shell: Shell = {
  areas: { tasks: true, add: false, settings: false },
  app_area_classes: {},
  overlay_classes: {},
};

let painter: (() => void) | null = null;
let paint_pending = false;

/** Installs the function that draws the shell from the slots (the shell module does it at start). */
export function set_painter(paint: () => void) {
  painter = paint;
}

/**
 * Asks for the shell to be redrawn from the slots. One change fills several slots and sets several classes;
 * they are drawn together once the running handler is done, so the shell renders once per change.
 */
export function repaint() {
  if (paint_pending) return;
  paint_pending = true;
  queueMicrotask(paint_now);
}

/** Draws a pending repaint now: for code that reads or focuses the page right after changing the slots. */
export function paint_now() {
  if (!paint_pending) return;
  paint_pending = false;
  painter?.();
}

/** Puts new content into a slot and repaints. */
export function fill(name: SlotName, content: ComponentChildren) {
  slots[name].content = content;
  repaint();
}

/** Sets (true) or clears (false) classes on a slot and repaints. */
export function set_slot_classes(name: SlotName, classes: Record<string, boolean>) {
  Object.assign(slots[name].classes, classes);
  repaint();
}

/** Shows exactly the given area, hiding the others, and repaints. */
export function show_area(area: AreaName) {
  for (const name of Object.keys(shell.areas) as AreaName[]) shell.areas[name] = name === area;
  repaint();
}

/** The class attribute for a set of class flags. */
export function class_list(base: string, classes: Record<string, boolean>): string {
  // Every row of a list asks for its classes: a plain loop builds them without arrays in between.
  let list = base;
  for (const name of Object.keys(classes)) if (classes[name]) list += ` ${name}`;
  return list;
}

/** Renders into the page root; kept here so every screen paints the same way. */
export function paint_root(content: ComponentChildren) {
  render(content, document.getElementById("app") ?? document.body);
}
