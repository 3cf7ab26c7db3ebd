import type { ReachedAward } from "../../src/core/streaks";
import { connect_ui, type UiHooks } from "../../src/core/ui";

/** What the fake screens' fields hold; tests set them as a user would type. */
export interface Fields {
  title: string;
  add: string;
  note: string | null;
  items: Map<number, string>;
}

type Drawing = Exclude<
  keyof UiHooks,
  "add_title" | "list_field_text" | "note_text" | "clear_add_field" | "celebrate_award" | "celebration_ended"
>;

const drawings: Drawing[] = [
  "set_theme",
  "redraw_list",
  "show_new_day",
  "mount_done",
  "redraw_item",
  "close_task_item",
  "switch_tab",
  "scroll_to_time",
  "render_list_edit",
  "show_save",
  "offer_undo",
  "removal_undone",
  "routine_added",
  "redraw_plan",
];

/**
 * Fills the ui hooks with screens that record every drawing call, in order, as "name(arg, arg)", and
 * every award celebrated; a celebration ends at once. The calls in `ignore` are not recorded (by default
 * the theme and the notices that follow a removal or an added routine, which cases of their own check).
 */
export function recording_screens(ignore: Drawing[] = ["set_theme", "offer_undo", "routine_added"]) {
  const calls: string[] = [];
  const fields: Fields = { title: "", add: "", note: null, items: new Map() };
  const celebrations: ReachedAward[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      if (!ignore.includes(name as Drawing)) calls.push(`${name}(${args.join(", ")})`);
    };
  connect_ui({
    ...Object.fromEntries(drawings.map((name) => [name, record(name)])),
    clear_add_field: () => {
      calls.push("clear_add_field()");
      fields.add = "";
    },
    add_title: () => fields.title,
    list_field_text: (id) => (id === "add" ? fields.add : (fields.items.get(id) ?? "")),
    note_text: () => fields.note,
    celebrate_award: (award) => {
      celebrations.push(award);
    },
  });
  return { calls, fields, celebrations };
}
