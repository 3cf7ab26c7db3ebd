import { current_time } from "../core/day";
import { KEY_BINDINGS } from "../keys";
import { on_press } from "./press";
import { time_icon } from "./sections";
import { class_list } from "./slots";
import { tabs, ux_id } from "./tabs";

/** Left and right arrows (Home and End) move along the tabs, as in any tab list; Enter or Space opens one. */
function on_tab_key(event: KeyboardEvent) {
  const step = KEY_BINDINGS.tab_list[event.key];
  const list = event.currentTarget;
  if (!step || !(list instanceof HTMLElement)) return;
  const buttons = [...list.querySelectorAll<HTMLElement>('[role="tab"]')];
  const from = buttons.findIndex((button) => button === document.activeElement);
  if (from < 0) return;
  event.preventDefault();
  buttons[step(from, buttons.length)]?.focus();
}

/** The tab bar, a tab `width` percent wide; `choose` switches to the tab at an index. */
export function TabBar({ width, choose }: { width: number; choose: (index: number) => void }) {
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
              {...on_press(() => choose(index))}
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
          {...on_press(() => choose(add))}
        >
          <i class="fa fa-plus" />
        </button>
      )}
    </>
  );
}
