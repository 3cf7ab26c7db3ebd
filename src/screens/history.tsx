import type { VNode } from "preact";
import {
  archived_dates,
  day_key,
  done_count,
  first_shown_key,
  history_summary,
  shade_steps,
  shift_key,
  type ArchivedDates,
  type HistoryCell,
  type HistoryMonth,
  type EndedStreakRow,
  type HistorySummary,
  type StreakRow,
} from "../core/history_summary";
import { history_holds, load_history } from "../core/history";
import { platform } from "../core/host";
import { records, type DayRecord } from "../core/records";
import { streak_is_running } from "../core/streaks";
import { ui } from "../core/ui";
import { KEY_BINDINGS } from "../keys";
import { HistoryNote, HistorySection } from "./history_section";
import { open_history_day } from "./history_day";
import { empty_card } from "./list_parts";
import { same_drawing } from "./same_drawing";
import { current_tab, tabs } from "./tabs";
import { after_next_paint } from "../next_task";

/** The day view's closer comes with this file, for the shell's Escape and back action. */
export { close_history_day } from "./history_day";

/** The archive's dates, kept for one day's record and one version of the archive; rebuilt only when either changes. */
interface Kept {
  archive: readonly DayRecord[];
  length: number;
  today_key: string;
  dates: ArchivedDates;
  /** Counts the rebuilds, so a drawing of the dates knows when it is out of date. */
  version: number;
}

/** What the card keeps between drawings: the archive's dates, the cell the keyboard is on, a pending load. */
const history_view: {
  kept: Kept | null;
  /** The cell last moved to or chosen; until then (and once it leaves the calendar) today's. */
  focus_key: string | null;
  loading: boolean;
} = { kept: null, focus_key: null, loading: false };

const WEEKDAY_HEADS = [
  ["M", "Monday"],
  ["T", "Tuesday"],
  ["W", "Wednesday"],
  ["T", "Thursday"],
  ["F", "Friday"],
  ["S", "Saturday"],
  ["S", "Sunday"],
] as const;

/**
 * The archive from the calendar's first date on, once it is read. Until then null: the reading starts after
 * the frame of this drawing, a page per task, and once it is done the Done screen is drawn again with the card.
 */
function decoded_archive(first_key: string): readonly DayRecord[] | null {
  if (history_holds(first_key)) return records.archive;
  if (!history_view.loading) {
    history_view.loading = true;
    // The Done list is shown first; the history is read after that frame.
    after_next_paint(() => {
      // A reading that fails leaves the card loading; the next drawing of Done tries once more.
      load_history(first_key).then(
        () => {
          history_view.loading = false;
          if (tabs[current_tab()]?.id === "done") ui.redraw_list();
        },
        (error: unknown) => {
          history_view.loading = false;
          platform().log(`The history could not be read: ${String(error)}`);
        },
      );
    });
  }
  return null;
}

/** The archive's dates for today's record, from what is kept when neither has changed since. */
function current_dates(today_key: string): ArchivedDates | null {
  const archive = decoded_archive(first_shown_key(today_key));
  if (!archive) return null;
  const kept = history_view.kept;
  if (kept && kept.archive === archive && kept.length === archive.length && kept.today_key === today_key) {
    return kept.dates;
  }
  const dates = archived_dates(archive, today_key);
  const version = (kept?.version ?? 0) + 1;
  history_view.kept = { archive, length: archive.length, today_key, dates, version };
  return dates;
}

/** The records of a calendar date: today's own, or the archived ones (none when no list was kept). */
function records_of_date(key: string): DayRecord[] {
  if (key === day_key(records.today)) return [records.today];
  return history_view.kept?.dates.get(key)?.days ?? [];
}

/** The history card and the streaks under the Done list; while the archive loads, the card says so. */
export function history_card(): VNode | null {
  const today_key = day_key(records.today);
  if (today_key === null) return null;
  const dates = current_dates(today_key);
  if (!dates) {
    return <HistoryNote text="Loading your history…" busy />;
  }
  const focus_key = history_view.focus_key;
  if (focus_key !== null && (focus_key < first_shown_key(today_key) || focus_key > today_key)) {
    history_view.focus_key = null;
  }
  // Some 1,500 elements: drawn again only when a count, a streak or the day changes.
  const shows = [today_key, history_view.kept?.version, done_count(records.today), streak_counts()].join("|");
  return drawn_card(shows, () => {
    const summary = history_summary(dates, records.today, records.streaks, streak_is_running);
    return summary ? (
      <>
        <HistoryCard summary={summary} />
        <StreaksCard summary={summary} />
      </>
    ) : (
      <></>
    );
  });
}

const drawn_card = same_drawing();

/** Every streak's counters, in one text: it changes whenever a completion is counted. */
function streak_counts(): string {
  return records.streaks
    .map((streak) => `${streak.current_streak},${streak.best_streak},${streak.total}`)
    .join(";");
}

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? "" : "s"}`;
}

function HistoryCard({ summary }: { summary: HistorySummary }) {
  return (
    <HistorySection id="history" heading="Your History" icon="fa fa-calendar">
      <dl class="history-totals">
        <div class="history-total">
          <dt>Days with a task done</dt>
          <dd>{summary.days_done}</dd>
        </div>
        <div class="history-total">
          <dt>Longest run</dt>
          <dd>{plural(summary.longest_run, "day")}</dd>
        </div>
      </dl>
      <p class="history-note">In the last 12 months. Choose a day to see its list.</p>
      <button type="button" class="history-skip" onClick={skip_to_streaks}>
        Skip to Your Streaks
      </button>
      {/*
       * One listener for every cell: a tap or Enter opens the day, the arrows move along the dates. The
       * months stand newest first, so the current one is read first and, laid out from the right, is the
       * one in view; the older ones are a swipe away.
       */}
      <div class="history-months" onClick={on_cell_click} onKeyDown={on_cell_key}>
        {summary.months.map(month_grid).reverse()}
      </div>
      <Legend />
    </HistorySection>
  );
}

/*
 * A month's grid and its cells are plain element trees rather than components: a year has some 400 cells,
 * and this is the part of the Done screen whose drawing cost grows with the card.
 */
function month_grid(month: HistoryMonth): VNode {
  const title_id = `history-month-${month.key}`;
  return (
    <div key={month.key} class="history-month">
      <h3 class="history-month-title" id={title_id}>
        <span>{month.title}</span>
        <span class="history-month-count">{month.days_done > 0 && plural(month.days_done, "day")}</span>
      </h3>
      <table class="history-grid" role="grid" aria-labelledby={title_id}>
        <tr>
          {WEEKDAY_HEADS.map(([letter, name]) => (
            <th scope="col" aria-label={name}>
              {letter}
            </th>
          ))}
        </tr>
        {month.weeks.map((week) => (
          <tr>{week.map(cell_node)}</tr>
        ))}
      </table>
    </div>
  );
}

function cell_node(cell: HistoryCell | null): VNode {
  if (!cell) return <td />;
  const shade = cell.step === null ? "blank" : `step-${cell.step}`;
  return (
    <td
      class={cell.today ? `history-cell ${shade} today` : `history-cell ${shade}`}
      data-day={cell.key}
      aria-label={cell.label}
      aria-current={cell.today ? "date" : undefined}
      tabIndex={(history_view.focus_key === null ? cell.today : cell.key === history_view.focus_key) ? 0 : -1}
    />
  );
}

/** The shades, each with the counts it stands for in words. */
function Legend() {
  return (
    <ul class="history-legend" aria-label="Shades">
      <li>
        <span class="history-swatch blank" aria-hidden="true" />
        No list
      </li>
      {shade_steps().map(({ step, text }) => (
        <li key={step}>
          <span class={`history-swatch step-${step}`} aria-hidden="true" />
          {text}
          <span class="sr-only"> done</span>
        </li>
      ))}
    </ul>
  );
}

function StreaksCard({ summary }: { summary: HistorySummary }) {
  const { streaks, ended_streaks, best_ever } = summary;
  return (
    <HistorySection id="streaks" heading="Your Streaks" icon="fa fa-trophy">
      <ul class="items-list">
        {streaks.length > 0
          ? streaks.map(streak_line)
          : empty_card("No streak running", "Do a task two days in a row to start one.")}
      </ul>
      {ended_streaks.length > 0 && (
        <>
          <h3 class="streak-group" id="streaks-ended-heading">
            Ended streaks
          </h3>
          <ul class="items-list" aria-labelledby="streaks-ended-heading">
            {ended_streaks.map(ended_line)}
          </ul>
        </>
      )}
      {best_ever && (
        <p class="history-best">
          <i class="fa fa-star" aria-hidden="true" />
          <span>
            Your best streak ever: {plural(best_ever.best_streak, "day")} in a row,{" "}
            <span class="history-best-name">{best_ever.name}</span>
          </span>
        </p>
      )}
    </HistorySection>
  );
}

function award_text(row: { tier: string }): string {
  return `${row.tier[0]?.toUpperCase()}${row.tier.slice(1)} award`;
}

function streak_line(row: StreakRow): VNode {
  return (
    <li class="row streak-line">
      <img
        class="streak-line-award"
        src={row.image}
        alt={award_text(row)}
        width={40}
        height={40}
        loading="lazy"
      />
      <span class="row-name">{row.name}</span>
      <span class="streak-line-counts">
        {`${plural(row.current_streak, "day")} in a row · best ${row.best_streak} · done ${plural(row.total, "time")}`}
      </span>
    </li>
  );
}

function ended_line(row: EndedStreakRow): VNode {
  const last_done = row.last_done === null ? "" : ` · last done ${row.last_done}`;
  return (
    <li class="row streak-line ended">
      <img
        class="streak-line-award"
        src={row.image}
        alt={`${award_text(row)}, for the best`}
        width={40}
        height={40}
        loading="lazy"
      />
      <span class="row-name">{row.name}</span>
      <span class="streak-line-counts">{`Best ${plural(row.best_streak, "day")} in a row${last_done}`}</span>
    </li>
  );
}

/** Moves the focus past the calendar to the streaks' heading, in one step for a screen reader too. */
function skip_to_streaks() {
  document.getElementById("streaks-heading")?.focus();
}

function cell_of(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>("[data-day]") : null;
}

function on_cell_click(event: MouseEvent) {
  const cell = cell_of(event.target);
  if (cell?.dataset.day) choose(cell, cell.dataset.day);
}

/** 0 for Monday to 6 for Sunday. */
function weekday_index(key: string): number {
  return (new Date(`${key}T00:00:00Z`).getUTCDay() + 6) % 7;
}

function on_cell_key(event: KeyboardEvent) {
  const cell = cell_of(event.target);
  const key = cell?.dataset.day;
  if (!cell || !key) return;
  // Arrows move a day or a week, Home and End to the ends of the week; Enter or Space opens the day.
  if (KEY_BINDINGS.open.includes(event.key)) {
    event.preventDefault();
    choose(cell, key);
    return;
  }
  const move = KEY_BINDINGS.calendar[event.key];
  if (!move) return;
  event.preventDefault();
  const today_key = day_key(records.today) ?? key;
  const first = first_shown_key(today_key);
  const wanted = shift_key(key, move(weekday_index(key)));
  const target = wanted < first ? first : wanted > today_key ? today_key : wanted;
  const next = document.querySelector<HTMLElement>(`.history-months [data-day="${target}"]`);
  if (next) focus_cell(next, target);
}

/** Makes `cell` the one the Tab key reaches in the calendar, and focuses it. */
function focus_cell(cell: HTMLElement, key: string) {
  const previous = document.querySelector<HTMLElement>('.history-months [tabindex="0"]');
  if (previous && previous !== cell) previous.tabIndex = -1;
  history_view.focus_key = key;
  cell.tabIndex = 0;
  cell.focus();
}

function choose(cell: HTMLElement, key: string) {
  focus_cell(cell, key);
  open_history_day(key, records_of_date(key));
}
