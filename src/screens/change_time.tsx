import type { VNode } from "preact";
import { coming_day_open, past_due } from "../core/day";
import { flags } from "../core/flags";
import { TIMES } from "../core/records";
import { focus_first_in, focus_lost } from "./focus";
import { PANELS } from "./item_panels";
import { RowIcon } from "./list_parts";
import { items_heading, theme_classes, time_icon } from "./sections";
import { class_list, fill, panel_element, set_slot_classes } from "./slots";
import { capitalise_words, coming_time_name } from "./text";

/** Opens the add screen for a time of day (of the coming day when `coming_day`), as `add_modal` does. */
type Choose = (time: string, is_routine: boolean, coming_day: boolean) => void;

function time_row(choose: Choose, time: string, coming_day: boolean): VNode {
  return (
    <li key={`${time}${coming_day}`} class={class_list("row time-row", theme_classes(time))}>
      <button type="button" class="row-open" onClick={() => choose(time, flags.routine_mode, coming_day)}>
        <RowIcon icon={time_icon(time)} />
        <span class="row-name">{coming_day ? coming_time_name(time) : capitalise_words(time)}</span>
      </button>
    </li>
  );
}

/**
 * Offers the times of day still to come (all three in routine mode) in place of the add screen; in the
 * small hours, the coming day's three as well.
 */
export function add_change_time(choose: Choose, theme: string) {
  const rows = TIMES.filter((time) => flags.routine_mode || !past_due(time)).map((time) =>
    time_row(choose, time, false),
  );
  if (!flags.routine_mode && coming_day_open()) {
    rows.push(...TIMES.map((time) => time_row(choose, time, true)));
  }
  fill(
    "change_time",
    <div class={class_list("change-time", theme_classes(theme))}>{items_heading("change_time", rows)}</div>,
  );
  set_slot_classes("change_time", { hidden: false });
  set_slot_classes("add_screen", { hidden: true });
  set_slot_classes(PANELS.idea.front, { hidden: true });
  if (focus_lost()) focus_first_in(panel_element("change_time"));
}
