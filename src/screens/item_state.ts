import type { TaskRecord } from "../core/records";
import type { Card } from "../services/feed";
import { PANELS } from "./item_panels";
import { shell, slots } from "./slots";

/** What the view reads of a record: tasks, routines and catalogue ideas all have this shape. */
export type Viewed = Pick<TaskRecord, "name"> &
  Partial<
    Pick<TaskRecord, "time" | "rating" | "completed" | "comments" | "items" | "icon" | "list" | "action">
  >;

export interface Shown {
  item: Viewed;
  id: number;
  idea: boolean;
  is_routine: boolean;
  /** Counts drawings: each one starts with fresh fields, while redraws within it keep what is typed. */
  drawing: number;
}

interface ItemView {
  shown: Shown | null;
  drawings: number;
  /** The Save Changes control: hidden, shown and fading in, or fully shown. */
  save: "hidden" | "shown" | "opaque";
  editing_tags: boolean;
  cards: Card[];
}

/** The open detail view and the parts of it that change without a new drawing. */
export const item_view: ItemView = {
  shown: null,
  drawings: 0,
  save: "hidden",
  editing_tags: false,
  cards: [],
};

export function is_done(shown: Shown): boolean {
  return !shown.idea && Boolean(shown.item.completed);
}

export function view_slot(shown: Shown) {
  return shown.idea ? PANELS.idea.front : PANELS.task.front;
}

/** The open view, when its panel is shown and not sliding away; null otherwise. */
export function open_view(): { idea: boolean; is_routine: boolean } | null {
  const shown = item_view.shown;
  if (!shown) return null;
  const panel = slots[view_slot(shown)];
  const area_shown = shown.idea ? shell.areas.add : shell.areas.tasks;
  const away = panel.classes.hidden || panel.classes["off-right"];
  if (!area_shown || panel.content === null || away) return null;
  return { idea: shown.idea, is_routine: shown.is_routine };
}
