/*
 * Turns a record's time and rating into chips, and offers the choices that replace them. Neither
 * the chips nor the editor keeps state: what is marked comes from the `item` passed in, so a
 * choice goes out through `save_tag` and shows once the component is drawn again with the changed
 * record.
 */
import { past_due } from "../core/day";
import { TIMES } from "../core/records";
import { save_tag } from "../core/tasks";
import { capitalise_words } from "./text";
import { time_icon } from "./sections";

/**
 * Looked up by the record's own rating; one without an entry here gets the plain tag icon in
 * `TagChips`.
 */
const RATING_ICONS: Record<string, string> = {
  simple: "fa fa-smile-o",
  involved: "fa fa-wrench",
  prioritised: "fa fa-thumb-tack",
};

/**
 * The order in which the editor lists the ratings.
 */
const RATINGS = ["prioritised", "simple", "involved"] as const;

/** What the tags read of the viewed record. */
interface Tagged {
  time?: string | undefined;
  rating?: string | undefined;
}

/**
 * The time and rating chips. With `on_change` they open the tag editor; without it (an idea, a done
 * record) they are plain labels.
 */
export function TagChips({
  item,
  on_change,
}: {
  item: Tagged;
  on_change?: ((name: string) => void) | undefined;
}) {
  // Time is pushed before rating, so the chips keep that order. `name` is both the list key and
  // what `on_change` receives: the time chip reports "date", although the editor saves that field
  // as "time".
  const chips: { name: string; icon: string; text: string; label: string }[] = [];
  if (item.time) {
    chips.push({
      name: "date",
      icon: time_icon(item.time),
      text: capitalise_words(item.time),
      label: "Change time",
    });
  }
  if (item.rating) {
    const text = capitalise_words(item.rating + " Task");
    chips.push({
      name: "rating",
      icon: RATING_ICONS[item.rating] ?? "fa fa-tag",
      text,
      label: "Change task type",
    });
  }
  // With neither value set, no empty list labelled "Tags" is left for a screen reader to announce.
  if (chips.length === 0) return null;
  return (
    <ul class="item-tags" aria-label="Tags">
      {chips.map((chip) => (
        <li key={chip.name}>
          {on_change ? (
            <button
              type="button"
              class="item-tag"
              aria-label={`${chip.text}: ${chip.label}`}
              onClick={() => on_change(chip.name)}
            >
              <i class={chip.icon} aria-hidden="true" />
              {chip.text}
            </button>
          ) : (
            <span class="item-tag">
              <i class={chip.icon} aria-hidden="true" />
              {chip.text}
            </span>
          )}
        </li>
      ))}
    </ul>
  );
}

/**
 * The check mark is hidden from screen readers, so `aria-pressed` is what tells them the current
 * choice. The icon element stays when unchecked, only without its glyph.
 */
function TagOption({ text, current, choose }: { text: string; current: boolean; choose: () => void }) {
  return (
    <li>
      <button type="button" class="tag-option" aria-pressed={current} onClick={choose}>
        <i class={current ? "fa fa-check tag-check" : "tag-check"} aria-hidden="true" />
        {text}
      </button>
    </li>
  );
}

/** The editor of a record's time of day and rating; a passed time is offered only to routines or if it is set. */
export function TagEditor({ item, id, is_routine }: { item: Tagged; id: number; is_routine: boolean }) {
  // Evening stays even when past, so a task has at least that choice. A task already set to a
  // passed time keeps it listed and pressed, while the other passed times drop out.
  const times = TIMES.filter(
    (time) => time === "evening" || is_routine || !past_due(time) || item.time === time,
  );
  return (
    <div class="tag-editor">
      <h3 class="tag-editor-title">Time</h3>
      <ul class="tag-options" aria-label="Time">
        {times.map((time) => (
          <TagOption
            key={time}
            text={capitalise_words(time)}
            current={item.time === time}
            choose={() => save_tag("time", id, time, is_routine)}
          />
        ))}
      </ul>
      <h3 class="tag-editor-title">Task</h3>
      <ul class="tag-options" aria-label="Task">
        {RATINGS.map((rating) => (
          <TagOption
            key={rating}
            text={capitalise_words(rating + " Task")}
            current={item.rating === rating}
            choose={() => save_tag("rating", id, rating, is_routine)}
          />
        ))}
      </ul>
    </div>
  );
}
