import type { ComponentChildren, VNode } from "preact";
import "../styles/ux.css";
import { current_time, roll_over_if_stale } from "../core/day";
import { flags } from "../core/flags";
import { platform } from "../core/host";
import { records } from "../core/records";
import { SWITCH_MS } from "../durations";
import type { UiHooks } from "../core/ui";
import { focus_first_in, focus_lost } from "./focus";
import { ux_followbox_visible } from "./followbox";
import { track_page_scroll } from "./item_panels";
import { show_welcome } from "./onboard";
import {
  class_list,
  KEPT_PARTS,
  panel_element_id,
  paint_root,
  repaint,
  set_painter,
  set_slot_classes,
  shell,
  slots,
  type AreaName,
  type PanelSlot,
} from "./slots";

/** One tab of the tab bar. */
export interface TabEntry {
  id: string;
  /** The tab's label. */
  name: string;
  /** The screen title; the name when absent or empty. */
  title?: string;
  /** Icon-font class string. */
  icon: string;
  /** The screen's mount handler, called with the entry. */
  mount: (entry: TabEntry) => void;
  /**
   * Fetches code the mount needs that does not come with the first script. A switch starts it at the tap
   * and mounts once it is in (or has failed, which the mount then shows), within the fade when it can.
   */
  load?: () => Promise<unknown>;
  active: boolean;
  /** An overlay tab: it neither clears the other tabs' active marks nor shows the active look. */
  modal?: boolean;
  hide_nav?: boolean;
  hide_title?: boolean;
  /** A badge count; none when absent or 0. */
  notification?: number;
}

/** The tab table, filled by the first `ux_render(arr)` and kept for the run. */
export const tabs: TabEntry[] = [];

/** The shell's own state: the tab last switched to, and the title bar. */
export const nav = {
  current: 0,
  platform_id: "browser" as string,
  title: "",
  title_hidden: false,
};

/** The icon shown wherever a record has none. */
export const LIST_ICON = "fa fa-list";

/** The welcome card hides the tab bar and the banner this long after a mount shows it. */
const WELCOME_HIDES_BAR_MS = 100;

interface Section {
  heading: string;
  icon: string;
  colour?: string;
}

const SECTIONS: Record<string, Section> = {
  morning: { heading: "This Morning", icon: "fa fa-coffee", colour: "#D56F3E" },
  afternoon: { heading: "This Afternoon", icon: "fa fa-sun-o", colour: "#00A5CF" },
  evening: { heading: "This Evening", icon: "fa fa-moon-o", colour: "#634B66" },
  completed: { heading: "Done", icon: "fa fa-check", colour: "#4CAF50" },
  routines: { heading: "My Routines", icon: "fa fa-star", colour: "#E59500" },
  recommended: { heading: "Recommended", icon: "fa fa-thumbs-o-up" },
  change_time: { heading: "Change Time", icon: "fa fa-pencil-square-o" },
  settings: { heading: "Settings", icon: "fa fa-cog", colour: "#a9a9a9" },
};

/** The keys that have a theme of their own: those with a colour. */
const THEMES = Object.keys(SECTIONS).filter((key) => SECTIONS[key]?.colour);

/** The heading of a section key ("This Morning"); other keys show as they are, each word capitalised. */
export function heading_text(key: string): string {
  return SECTIONS[key]?.heading ?? capitalise_words(key);
}

/** The icon of a section key; "" for keys without one. */
export function time_icon(key: string): string {
  return SECTIONS[key]?.icon ?? "";
}

/** The theme colour of a section key or time of day, as a hex colour; undefined for keys without one. */
export function theme_colour(key: string): string | undefined {
  return SECTIONS[key]?.colour;
}

/** The CSS classes that theme an element by `key`: exactly one theme-* class is set. */
export function theme_classes(key: string): Record<string, boolean> {
  return Object.fromEntries(THEMES.map((theme) => [`theme-${theme}`, theme === key]));
}

export function capitalise_words(text: string): string {
  return text.replace(
    /(^|[\s_])(\p{L})/gu,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/**
 * Handlers for a control that acts on touch-start: the pointer going down acts at once, and a click
 * without a pointer (Enter or Space on a focused control) acts too, so the keyboard reaches it.
 */
export function on_press(action: () => void) {
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button === 0) action();
    },
    onClick: (event: MouseEvent) => {
      if (event.detail === 0) action();
    },
  };
}

/** A section block: its themed heading with the key's icon, then the rows in a themed list. */
export function items_heading(key: string, rows: ComponentChildren): VNode {
  return (
    <section id={"item-" + key} class={class_list("items", theme_classes(key))}>
      <h2 class="items-heading">
        <span class="items-heading-icon" aria-hidden="true">
          <i class={time_icon(key)} />
        </span>
        <span class="items-heading-text">{heading_text(key)}</span>
      </h2>
      <ul class="items-list">{rows}</ul>
    </section>
  );
}

/** Themes the page by a time of day. */
export function set_theme(time: string) {
  Object.assign(shell.overlay_classes, theme_classes(time));
  const colour = theme_colour(time);
  // The time of day colours the light appearance's bar; the dark one keeps the dark page's colour.
  const light_bar = document.querySelector('meta[name="theme-color"][media*="light"]');
  if (colour) light_bar?.setAttribute("content", colour);
  repaint();
}

export function set_tab_bar_visible(visible: boolean) {
  set_slot_classes("tab_bar", { hidden: !visible });
}

/** The index of the tab last switched to. */
export function current_tab(): number {
  return nav.current;
}

export function ux_id(name: string): number {
  return tabs.findIndex((tab) => tab.id === name);
}

export function ux_reset_active() {
  for (const tab of tabs) tab.active = false;
}

const switch_resets: (() => void)[] = [];

/** Runs `reset` at every tab switch, before the new screen mounts (the add screen empties its results). */
export function on_tab_switch(reset: () => void) {
  switch_resets.push(reset);
}

/** What the Escape key does: close the top-most panel (true when it closed one). Start-up connects it. */
export const shell_keys = { escape: (): boolean => false };

function on_key(event: KeyboardEvent) {
  // A dialog answers its own Escape first.
  if (event.key !== "Escape" || event.defaultPrevented) return;
  if (shell_keys.escape()) event.preventDefault();
}

/** Builds the overlay, records the platform id and starts painting the shell. */
export function ux_init() {
  nav.platform_id = platform().id;
  set_painter(() => paint_root(<Shell />));
  set_theme(current_time());
  document.addEventListener("keydown", on_key);
  track_page_scroll();
}

function is_area(id: string): id is AreaName {
  return id in shell.areas;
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
  slots.tab_bar.content = <TabBar width={width} />;
  set_tab_bar_visible(!active?.hide_nav);
  active?.mount(active);
  set_slot_classes("tab_bar", { ...theme_classes(current_time()), hidden: false });
}

/**
 * The new screen mounts this long before the fade ends, under the area faded to 4% by then, so that on a
 * slow phone its drawing is done when the fade ends, which then shows it at once.
 */
const MOUNT_AHEAD_MS = 50;

/** Without motion nothing hides the area while it "fades": the screen changes at the step itself. */
function mount_ahead_ms(): number {
  return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ? 0 : MOUNT_AHEAD_MS;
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
  setTimeout(mount_current_tab, SWITCH_MS - mount_ahead_ms());
  setTimeout(end_fade, SWITCH_MS);
}

/** Fetches a tab's code, if it has any; the promise settles either way, a failure logged. */
function load_tab_code(tab: TabEntry | undefined): Promise<void> | null {
  if (!tab?.load) return null;
  return tab.load().then(
    () => undefined,
    (error: unknown) => platform().log(`The ${tab.name} screen could not be loaded: ${String(error)}`),
  );
}

/** The switch's mount, under the faded-out area: the current tab, once its code is in. */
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

/** The first step of the list and add mounts: welcome card or not, detail panels closed, the day current. */
export function mount_reset_defaults() {
  show_welcome(!records.settings.onboarded);
  if (!records.settings.onboarded) {
    setTimeout(() => {
      set_tab_bar_visible(false);
      ux_followbox_visible(false);
    }, WELCOME_HIDES_BAR_MS);
  }
  for (const panel of ["tasks_detail", "idea_panel"] as const) {
    slots[panel].content = null;
    slots[panel].classes.hidden = true;
  }
  repaint();
  roll_over_if_stale();
}

/** The shell's part of the core's screen hooks. */
export const ux_ui_hooks: Partial<UiHooks> = {
  set_theme,
  switch_tab: (tab) => ux_container(ux_id(tab)),
};

/** Left and right arrows (Home and End) move along the tabs, as in any tab list; Enter or Space opens one. */
function on_tab_key(event: KeyboardEvent) {
  const steps: Record<string, (index: number, count: number) => number> = {
    ArrowLeft: (index, count) => (index - 1 + count) % count,
    ArrowRight: (index, count) => (index + 1) % count,
    Home: () => 0,
    End: (_, count) => count - 1,
  };
  const step = steps[event.key];
  const list = event.currentTarget;
  if (!step || !(list instanceof HTMLElement)) return;
  const buttons = [...list.querySelectorAll<HTMLElement>('[role="tab"]')];
  const from = buttons.findIndex((button) => button === document.activeElement);
  if (from < 0) return;
  event.preventDefault();
  buttons[step(from, buttons.length)]?.focus();
}

function TabBar({ width }: { width: number }) {
  const add = ux_id("add");
  return (
    <>
      <ul class="tabs" role="tablist" onKeyDown={on_tab_key}>
        {tabs.map((tab, index) => (
          <li key={tab.id} class="tab-cell" role="none" style={{ width: `${width}%` }}>
            <button
              type="button"
              role="tab"
              class={class_list(`tab tab-${tab.id}`, { active: tab.active && !tab.modal })}
              aria-selected={tab.active && !tab.modal}
              aria-current={tab.active && !tab.modal ? "page" : undefined}
              {...on_press(() => ux_container(index, false, true))}
            >
              <span class="tab-icon" aria-hidden="true">
                <i class={tab.id === "tasks" ? time_icon(current_time()) : tab.icon} />
              </span>
              {tab.notification ? <span class="tab-badge">{tab.notification}</span> : null}
              <span class="tab-name">{tab.name}</span>
            </button>
          </li>
        ))}
      </ul>
      {add >= 0 && (
        // The add tab's own button carries the name for assistive technology; this is its raised face.
        <button
          type="button"
          class="add-button"
          aria-hidden="true"
          tabIndex={-1}
          {...on_press(() => ux_container(add, false, true))}
        >
          <i class="fa fa-plus" />
        </button>
      )}
    </>
  );
}

function Panel({ slot, base, children }: { slot: PanelSlot; base: string; children?: ComponentChildren }) {
  return (
    <div id={panel_element_id(slot)} class={class_list(base, slots[slot].classes)}>
      {slots[slot].content}
      {children}
    </div>
  );
}

function Shell() {
  const welcome_shown = !slots.welcome.classes.hidden && slots.welcome.content != null;
  return (
    <div id="overlay" class={class_list(`overlay platform-${nav.platform_id}`, shell.overlay_classes)}>
      <div class="status-inset" aria-hidden="true" />
      <Panel slot="welcome" base="welcome" />
      <main
        id="app-area"
        class={class_list("app-area", { ...shell.app_area_classes, covered: welcome_shown })}
        inert={welcome_shown}
      >
        {/* The screen's title heads the main landmark, so nothing of the page stands outside one. */}
        <h1 class="title-bar sr-only" hidden={nav.title_hidden}>
          {nav.title}
        </h1>
        <div id="area-tasks" class="area" hidden={!shell.areas.tasks}>
          <Panel slot="tasks_list" base="panel list-panel">
            {/* The same elements on every list screen, so what they hold keeps its layout while stowed. */}
            {KEPT_PARTS.map((part) => (
              <div key={part} class={class_list(`list-kept ${part.replace("_", "-")}`, slots[part].classes)}>
                {slots[part].content}
              </div>
            ))}
          </Panel>
          <Panel slot="tasks_detail" base="panel detail-panel" />
        </div>
        <div id="area-add" class="area" hidden={!shell.areas.add}>
          <Panel slot="change_time" base="panel change-time-panel" />
          <Panel slot="add_screen" base="panel list-panel" />
          <Panel slot="idea_panel" base="panel detail-panel" />
        </div>
        <div id="area-settings" class="area" hidden={!shell.areas.settings}>
          <Panel slot="settings" base="panel list-panel" />
        </div>
      </main>
      <aside id="followbox" aria-label="Follow us" class={class_list("followbox", slots.followbox.classes)}>
        {slots.followbox.content}
      </aside>
      <nav
        id="tab-bar"
        aria-label="Tabs"
        class={class_list("tab-bar", { ...slots.tab_bar.classes, covered: welcome_shown })}
        inert={welcome_shown}
      >
        {slots.tab_bar.content}
      </nav>
    </div>
  );
}
