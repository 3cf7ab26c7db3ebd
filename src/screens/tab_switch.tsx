import { current_time } from "../core/day";
import { flags } from "../core/flags";
import { platform } from "../core/host";
import { SWITCH_MS } from "../durations";
import { focus_first_in, focus_lost } from "./focus";
import { theme_classes } from "./sections";
import { repaint, set_slot_classes, shell, slots, type AreaName } from "./slots";
import { TabBar } from "./tab_bar";
import { nav, set_tab_bar_visible, tabs, ux_reset_active, type TabEntry } from "./tabs";

const switch_resets: (() => void)[] = [];

/** Runs `reset` at every tab switch, before the new screen mounts (the add screen empties its results). */
export function on_tab_switch(reset: () => void) {
  switch_resets.push(reset);
}

function is_area(id: string): id is AreaName {
  return id in shell.areas;
}

/** The tab bar's choice: a switch asked for from the tab bar itself. */
function choose_tab(index: number) {
  ux_container(index, false, true);
}

/** Draws the tab bar from the table (replacing the table first when `arr` is given) and mounts the active tab. */
export function ux_render(arr?: TabEntry[]) {
  if (arr) tabs.splice(0, tabs.length, ...arr);
  const width = Math.ceil(100 / Math.max(tabs.length, 1));
  let active: TabEntry | undefined;
  for (const tab of tabs) {
    tab.title ||= tab.name;
    if (tab.active) active = tab;
    if (is_area(tab.id)) shell.areas[tab.id] = tab.active;
  }
  if (active) {
    nav.title = active.title ?? active.name;
    nav.title_hidden = Boolean(active.hide_title);
  }
  slots.tab_bar.content = <TabBar width={width} choose={choose_tab} />;
  set_tab_bar_visible(!active?.hide_nav);
  active?.mount(active);
  set_slot_classes("tab_bar", { ...theme_classes(current_time()), hidden: false });
}

/** The tab bar drawn again for the time of day now: the active tab's and the add button's colour, the icon. */
export function retheme_tab_bar() {
  if (tabs.length === 0) return;
  slots.tab_bar.content = <TabBar width={Math.ceil(100 / tabs.length)} choose={choose_tab} />;
  set_slot_classes("tab_bar", theme_classes(current_time()));
}

/** Mounts waiting for their tab's code, and whether a fade's end came meanwhile (it then follows the mount). */
const switching = { waiting: 0, fade_in_due: false };

/**
 * Switches to the tab at index `id`, fading the app area out and the new screen in. Each step reads the
 * current tab when it runs, so two switches within the fade both end on the last target, mounted twice.
 */
export function ux_container(id: number, _force = false, from_nav = false) {
  if (from_nav && tabs[id]?.id === "add") flags.routine_mode = false;
  nav.current = id;
  shell.app_area_classes.fading = true;
  repaint();
  // The tab's code is asked for at the tap, so that it is in by the mount; the mount tells of a failure.
  tabs[id]?.load?.().catch(() => undefined);
  setTimeout(switch_step, SWITCH_MS);
}

/** The switch's step at the end of the fade: the tab current by then is mounted, and the area fades in. */
function switch_step() {
  mount_current_tab();
  end_fade();
}

/** Fetches a tab's code, if it has any; the promise settles either way, a failure logged. */
function load_tab_code(tab: TabEntry | undefined): Promise<void> | null {
  if (!tab?.load) return null;
  return tab.load().then(
    () => undefined,
    (error: unknown) => platform().log(`The ${tab.name} screen could not be loaded: ${String(error)}`),
  );
}

/** The switch's mount: the current tab, once its code is in. */
function mount_current_tab() {
  const tab = tabs[nav.current];
  const loading = load_tab_code(tab);
  if (!loading) {
    mount_now();
    return;
  }
  switching.waiting++;
  void loading.then(() => {
    switching.waiting--;
    // A later switch may have come meanwhile: its tab is mounted instead, once its own code is in.
    if (tabs[nav.current] === tab) mount_now();
    else mount_current_tab();
  });
}

/** Mounts the current tab, then fades the area in if the fade's end came while a mount waited. */
function mount_now() {
  for (const reset of switch_resets) reset();
  window.scrollTo(0, 0);
  const tab = tabs[nav.current];
  if (tab) {
    if (!tab.modal) ux_reset_active();
    tab.active = true;
  }
  ux_render();
  // The control that asked for the switch is gone with its screen: the new screen's first one takes over.
  if (focus_lost()) focus_first_in(document.getElementById("app-area"));
  if (switching.fade_in_due && switching.waiting === 0) fade_in();
}

/** The fade's end: the area fades back in, or, while a mount waits for its code, once that mount is done. */
function end_fade() {
  if (switching.waiting > 0) switching.fade_in_due = true;
  else fade_in();
}

function fade_in() {
  switching.fade_in_due = false;
  shell.app_area_classes.fading = false;
  repaint();
}
