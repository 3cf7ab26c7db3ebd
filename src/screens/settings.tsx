import { config } from "../config";
import { platform } from "../core/host";
import { records } from "../core/records";
import { save_settings } from "../core/stores";
import type { NoticePermission } from "../platform/types";
import { SchemeImage } from "./pictures";
import { export_backup, restore_from_file } from "./settings_backup";
import { settings_rows, type SettingsRow } from "./settings_rows";
import { fill, show_area } from "./slots";
import { items_heading } from "./sections";

/** The rows as drawn at the last mount; a tap acts on these. */
export const settings_screen: { rows: SettingsRow[] } = { rows: [] };

/** The browser's notice permission; null on a phone, whose switch follows the setting alone. */
function notice_permission(): NoticePermission | null {
  return platform().notices.while_open?.permission() ?? null;
}

/**
 * Flips "Show Notifications" and saves it. Turned on in a browser that has not been asked yet, it asks
 * then, while the tap lets it; the line under the switch tells the answer.
 */
export async function change_notifications() {
  records.settings.notifications = !records.settings.notifications;
  save_settings();
  if (!records.settings.notifications || notice_permission() !== "default") return;
  await platform().notices.request();
  // The answer comes after the tap's redraw, perhaps on another tab: only the content is drawn again.
  draw_settings();
}

export function change_task_photos() {
  records.settings.task_photos = !records.settings.task_photos;
  save_settings();
}

const actions = {
  change_notifications: () => void change_notifications(),
  change_task_photos,
  export_backup: () => void export_backup(),
  restore_backup: () => void restore_from_file(),
};

/** The Settings tab's mount: the screen rebuilt from the current settings record. */
export function mount_settings() {
  draw_settings();
  show_area("settings");
}

function draw_settings() {
  settings_screen.rows = settings_rows(records.settings, actions, notice_permission());
  fill("settings", render_settings(settings_screen.rows));
}

/** A tap on row `id`: flip a switch, run its handler, open its address, then draw the screen again. */
export function settings_click(id: number) {
  const row = settings_screen.rows[id];
  if (!row) return;
  if (row.toggle) row.value = !row.value;
  row.change?.();
  const address = row.link_android && platform().id === "android" ? row.link_android : row.link;
  if (address) platform().open(address);
  mount_settings();
}

interface Card {
  title?: string;
  rows: { row: SettingsRow; id: number }[];
}

/** Splits the rows into cards: the rows before the first card row form an untitled card of their own. */
function cards_of(rows: SettingsRow[]): Card[] {
  const cards: Card[] = [{ rows: [] }];
  rows.forEach((row, id) => {
    if (row.card) cards.push({ ...(row.name ? { title: row.name } : {}), rows: [] });
    else cards[cards.length - 1]?.rows.push({ row, id });
  });
  return cards.filter((card) => card.rows.length > 0);
}

function render_settings(rows: SettingsRow[]) {
  return (
    <div class="settings">
      {items_heading(
        "settings",
        cards_of(rows).map((card, index) => (
          <li key={index} class="settings-card">
            {card.title && <h3 class="settings-card-title">{card.title}</h3>}
            <ul class="settings-card-rows">
              {card.rows.map(({ row, id }, position) => (
                <li key={id} class={position === 0 ? "settings-row-cell first-row" : "settings-row-cell"}>
                  <SettingsRowButton row={row} id={id} />
                  {row.note && (
                    <p class="settings-note" id={note_id(id)}>
                      {row.note}
                    </p>
                  )}
                </li>
              ))}
            </ul>
          </li>
        )),
      )}
      <SettingsFooter />
    </div>
  );
}

function note_id(id: number): string {
  return `settings-note-${id}`;
}

function SettingsRowButton({ row, id }: { row: SettingsRow; id: number }) {
  const leading = row.icon_location ? (
    <img class="settings-icon" src={row.icon_location} alt="" width={28} height={28} />
  ) : row.icon ? (
    <span class="settings-icon settings-icon-glyph" aria-hidden="true">
      <i class={row.icon} />
    </span>
  ) : null;
  const trailing = row.toggle ? (
    <span class="settings-switch-mark" aria-hidden="true" />
  ) : (
    <i class="fa fa-chevron-right settings-chevron" aria-hidden="true" />
  );
  return (
    <button
      type="button"
      class={row.toggle ? "settings-row settings-switch" : "settings-row"}
      {...(row.toggle ? { role: "switch", "aria-checked": row.value === true } : {})}
      {...(row.note ? { "aria-describedby": note_id(id) } : {})}
      onClick={() => settings_click(id)}
    >
      {leading}
      <span class="settings-label">{row.name}</span>
      {trailing}
    </button>
  );
}

function SettingsFooter() {
  return (
    <footer class="settings-footer">
      <SchemeImage
        class="settings-publisher-logo"
        src="img/publisher-logo.png"
        dark="img/publisher-logo-dark.png"
        alt={config.maker}
        width={120}
        height={40}
      />
      <p class="settings-footer-line">
        © {new Date().getFullYear()} {config.maker}
      </p>
      <p class="settings-footer-line">Published by {config.publisher}</p>
      <button
        type="button"
        class="settings-credit"
        onClick={() => platform().open(config.illustration_credit.url)}
      >
        {config.illustration_credit.text}
      </button>
    </footer>
  );
}
