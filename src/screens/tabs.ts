import { set_slot_classes } from "./slots";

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

interface Nav {
  /** The index of the tab last switched to. */
  current: number;
  platform_id: string;
  title: string;
  title_hidden: boolean;
}

/** The shell's own state: the tab last switched to, and the title bar. */
export const nav: Nav = {
  current: 0,
  platform_id: "browser",
  title: "",
  title_hidden: false,
};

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

export function set_tab_bar_visible(visible: boolean) {
  set_slot_classes("tab_bar", { hidden: !visible });
}
