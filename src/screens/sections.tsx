import type { ComponentChildren, VNode } from "preact";
import { TIME_OF_DAY, TIMES } from "../times_of_day";
import { class_list } from "./slots";
import { capitalise_words } from "./text";

/** The icon shown wherever a record has none. */
export const LIST_ICON = "fa fa-list";

interface Section {
  heading: string;
  icon: string;
  colour?: string;
}

const SECTIONS: Record<string, Section> = {
  ...Object.fromEntries(TIMES.map((time) => [time, TIME_OF_DAY[time]])),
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
