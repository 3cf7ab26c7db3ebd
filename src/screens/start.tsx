import { current_time, ms_until_day_ends, roll_over_if_stale } from "../core/day";
import { platform } from "../core/host";
import { idea_code } from "../ideas/idea_code";
import { writes_settled } from "../core/storage";
import { connect_ui } from "../core/ui";
import { add_ui_hooks, mount_add } from "./add";
import { build_celebration_region } from "./celebration_region";
import { celebration_ui_hooks } from "./celebration_hooks";
import { follow_appearance } from "./appearance";
import { ux_followbox_build } from "./followbox";
import { keep_typing_in_view } from "./keyboard";
import { item_closers, item_ui_hooks, save_typed_edits } from "./item";
import { show_welcome } from "./onboard";
import { go_back } from "./back";
import { close_top_panel } from "./panels";
import { mount_routines, redraw_routines, routines_ui_hooks } from "./routines";
import { ms_until_next_time_of_day } from "./hour_theme";
import { announce_restore } from "./restore_mark";
import { mount_settings_tab, settings_code } from "./settings_tab";
import { history_code } from "./history_card";
import { mount_done, mount_tasks, redraw_list, tasks_ui_hooks } from "./tasks";
import { current_tab, tabs, type TabEntry } from "./tabs";
import { set_theme, shell_keys, ux_init, ux_ui_hooks } from "./ux";
import { retheme_tab_bar, ux_container, ux_render } from "./tab_switch";

/** The tabs of the bar, in order. */
function tab_table(): TabEntry[] {
  return [
    { id: "tasks", name: "My Tasks", icon: "fa fa-list-alt", mount: mount_tasks, active: true },
    { id: "routines", name: "Routines", icon: "fa fa-star", mount: mount_routines, active: false },
    {
      id: "add",
      name: "Add Task",
      title: "Add New Task",
      icon: "fa fa-plus",
      mount: mount_add,
      load: idea_code.load,
      active: false,
    },
    {
      id: "done",
      name: "Done",
      icon: "fa fa-check",
      mount: mount_done,
      load: history_code.load,
      active: false,
    },
    {
      id: "settings",
      name: "Settings",
      icon: "fa fa-cog",
      mount: mount_settings_tab,
      load: settings_code.load,
      active: false,
    },
  ];
}

/** setTimeout's longest delay; a day that ends later is waited for in steps. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

const day_end: { timer: ReturnType<typeof setTimeout> | undefined } = { timer: undefined };

/**
 * Shows the new day as a mount would: the current screen mounts again (what was being typed is already
 * written, into the day that ended or the routine). Settings shows no day and the add screen's task
 * belongs to none, so both stay as they are until left.
 */
function show_new_day() {
  const tab = tabs[current_tab()]?.id;
  if (tab === "settings" || tab === "add") return;
  ux_container(current_tab());
}

/**
 * Moves to the new day when the current one has ended and colours the app for the time of day now, then
 * waits for the end of the day in force or the next time of day, whichever comes first.
 */
function check_day() {
  if (roll_over_if_stale()) show_new_day();
  paint_time_of_day();
  clearTimeout(day_end.timer);
  const next = Math.min(ms_until_day_ends(), ms_until_next_time_of_day(), LONGEST_TIMER_MS);
  day_end.timer = setTimeout(check_day, next);
}

/** The phone's status bar takes the colour the browser's bar would: the time of day's, or the dark page's. */
function paint_status_bar() {
  const bar = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
    (meta) => matchMedia(meta.media).matches,
  );
  if (bar) platform().bar_colour(bar.content);
}

/** The page, the tab bar and the status bar take the time of day now, as a start at this hour draws them. */
function paint_time_of_day() {
  set_theme(current_time());
  retheme_tab_bar();
  paint_status_bar();
}

/** After Undo: the routine back in the Routines list, or the task or plan back in the list. */
function removal_undone(routine: boolean) {
  if (routine && tabs[current_tab()]?.id === "routines") redraw_routines();
  else if (!routine) redraw_list();
}

/** Before another tab takes the app over: what is being typed is written, and the writes have landed. */
export async function save_before_hand_over() {
  save_typed_edits();
  await writes_settled();
}

/** Builds the shell once the records are loaded and mounts My Tasks. */
export function start_interface() {
  connect_ui({
    ...ux_ui_hooks,
    ...tasks_ui_hooks,
    ...item_ui_hooks,
    ...add_ui_hooks,
    ...celebration_ui_hooks,
    ...routines_ui_hooks,
    show_new_day,
    save_typed_edits,
    removal_undone,
  });
  build_celebration_region();
  ux_followbox_build();
  show_welcome(false);
  ux_init();
  ux_render(tab_table());
  announce_restore();
  // Escape and the system back action close whatever lies on top; a routine's view returns to its list.
  // Back then returns to My Tasks, and from there leaves the app.
  shell_keys.escape = close_top_panel;
  platform().on_back(go_back);
  item_closers.redraw_routines = redraw_routines;
  // A list left open overnight moves to the new day at its end, and its colours follow the hour; a timer
  // held back in the background is made up for on coming back.
  check_day();
  platform().on_resume(check_day);
  // The system may end an app in the background without a word: what is being typed is written first.
  platform().on_pause(save_typed_edits);
  keep_typing_in_view();
  // The phone's status bar takes light or dark glyphs as the app's appearance follows the system.
  follow_appearance((dark) => {
    platform().appearance(dark);
    paint_status_bar();
  });
}
