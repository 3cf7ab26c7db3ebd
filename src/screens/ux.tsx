import type { ComponentChildren } from "preact";
import "../styles/ux.css";
import { current_time } from "../core/day";
import { platform } from "../core/host";
import type { UiHooks } from "../core/ui";
import { KEY_BINDINGS } from "../keys";
import { track_input_modality } from "./input_modality";
import { track_page_scroll } from "./item_panels";
import { theme_classes, theme_colour } from "./sections";
import {
  class_list,
  KEPT_PARTS,
  panel_element_id,
  paint_root,
  repaint,
  set_painter,
  shell,
  slots,
  type PanelSlot,
} from "./slots";
import { ux_container } from "./tab_switch";
import { nav, ux_id } from "./tabs";

/** Themes the page by a time of day. */
export function set_theme(time: string) {
  Object.assign(shell.overlay_classes, theme_classes(time));
  const colour = theme_colour(time);
  // The time of day colours the light appearance's bar; the dark one keeps the dark page's colour.
  const light_bar = document.querySelector('meta[name="theme-color"][media*="light"]');
  if (colour) light_bar?.setAttribute("content", colour);
  repaint();
}

/** What the Escape key does: close the top-most panel (true when it closed one). Start-up connects it. */
export const shell_keys = { escape: (): boolean => false };

function on_key(event: KeyboardEvent) {
  // A dialog answers its own Escape first.
  if (event.key !== KEY_BINDINGS.close || event.defaultPrevented) return;
  if (shell_keys.escape()) event.preventDefault();
}

/** Builds the overlay, records the platform id and starts painting the shell. */
export function ux_init() {
  nav.platform_id = platform().id;
  set_painter(() => paint_root(<Shell />));
  set_theme(current_time());
  document.addEventListener("keydown", on_key);
  track_page_scroll();
  track_input_modality();
}

/** The shell's part of the core's screen hooks. */
export const ux_ui_hooks: Partial<UiHooks> = {
  set_theme,
  switch_tab: (tab) => ux_container(ux_id(tab)),
};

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
