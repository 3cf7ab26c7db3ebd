import { render } from "preact";
import { roll_over_if_stale } from "../core/day";
import { platform } from "../core/host";
import { connect_ui } from "../core/ui";
import { add_ui_hooks, mount_add } from "./add";
import { follow_appearance } from "./appearance";
import { ux_followbox_build } from "./followbox";
import { item_closers, item_ui_hooks } from "./item";
import { render_welcome } from "./onboard";
import { close_top_panel } from "./panels";
import { mount_routines, redraw_routines } from "./routines";
import { mount_settings } from "./settings";
import { fill, set_slot_classes } from "./slots";
import { mount_done, mount_tasks, tasks_ui_hooks } from "./tasks";
import { current_tab, shell_keys, ux_container, ux_init, ux_render, ux_ui_hooks, type TabEntry } from "./ux";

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
      active: false,
    },
    { id: "done", name: "Done", icon: "fa fa-check", mount: mount_done, active: false },
    { id: "settings", name: "Settings", icon: "fa fa-cog", mount: mount_settings, active: false },
  ];
}

/** Builds the shell once the records are loaded and mounts My Tasks. */
export function start_interface() {
  connect_ui({ ...ux_ui_hooks, ...tasks_ui_hooks, ...item_ui_hooks, ...add_ui_hooks });
  ux_followbox_build();
  set_slot_classes("welcome", { hidden: true });
  fill("welcome", render_welcome());
  ux_init();
  ux_render(tab_table());
  // Escape and the system back action close whatever lies on top; a routine's view returns to its list.
  shell_keys.escape = close_top_panel;
  platform().on_back(() => close_top_panel());
  item_closers.redraw_routines = redraw_routines;
  // The phone's status bar takes light or dark glyphs as the app's appearance follows the system.
  follow_appearance((dark) => platform().appearance(dark));
  // A list left open overnight must not stay on yesterday: coming back runs the same check a mount runs.
  platform().on_resume(() => {
    if (roll_over_if_stale()) ux_container(current_tab());
  });
}

function app_root(): HTMLElement {
  return document.getElementById("app") ?? document.body;
}

/** Shown instead of a blank page when the device's storage cannot be opened. */
export function show_start_failure() {
  render(
    <main class="start-failure" role="alert">
      <h1>Solvane cannot open its storage</h1>
      <p>
        Your tasks are kept in this browser's storage, which is not available right now. Close other windows
        of Solvane, check that the browser allows site data, and open the app again.
      </p>
    </main>,
    app_root(),
  );
}
