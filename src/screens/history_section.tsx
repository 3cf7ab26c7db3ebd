import type { ComponentChildren } from "preact";
import "../styles/history.css";
import { class_list } from "./slots";
import { theme_classes } from "./sections";

/** A card of the history under the Done list: a themed heading over its content. */
export function HistorySection(props: {
  id: string;
  heading: string;
  icon: string;
  busy?: boolean;
  children: ComponentChildren;
}) {
  return (
    <section
      id={"item-" + props.id}
      class={class_list(`items history-card`, theme_classes("completed"))}
      aria-labelledby={`${props.id}-heading`}
      aria-busy={props.busy ? "true" : undefined}
    >
      {/* A heading the focus can be put on, for the calendar's skip button. */}
      <h2 class="items-heading" id={`${props.id}-heading`} tabIndex={-1}>
        <span class="items-heading-icon" aria-hidden="true">
          <i class={props.icon} />
        </span>
        <span class="items-heading-text">{props.heading}</span>
      </h2>
      {props.children}
    </section>
  );
}

/** The history card while it cannot be drawn yet: a line that says why. */
export function HistoryNote({ text, busy = false }: { text: string; busy?: boolean }) {
  return (
    <HistorySection id="history" heading="Your History" icon="fa fa-calendar" busy={busy}>
      <p class="history-note">{text}</p>
    </HistorySection>
  );
}
