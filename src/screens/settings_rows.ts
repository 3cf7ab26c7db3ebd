import { config } from "../config";
import type { SettingsRecord } from "../core/records";
import type { NoticePermission } from "../platform/types";

/** One row of the Settings list; a `card` row is no row but starts a new card. */
export interface SettingsRow {
  /** The label, or the card's title; an untitled card has none. */
  name?: string;
  /** A switch row; `value` is its state. */
  toggle?: boolean;
  value?: boolean;
  /** Run on a tap. */
  change?: () => void;
  /** The outside address a tap opens; `link_android` takes its place on Android. */
  link?: string;
  link_android?: string;
  /** An image shown left of the label. */
  icon_location?: string;
  /** An icon-font class shown left of the label, for rows without an image of their own. */
  icon?: string;
  card?: boolean;
  /** A line under the row that says more about it. */
  note?: string;
}

/** What the rows do beyond opening addresses. */
export interface SettingsActions {
  change_notifications(): void;
  change_task_photos(): void;
  export_backup(): void;
  restore_backup(): void;
}

const WHILE_OPEN = "In a browser, reminders come while Solvane is open.";

/** What "Show Notifications" says in a browser, by the browser's permission and whether the setting is on. */
export function browser_reminder_note(permission: NoticePermission, on: boolean): string {
  if (permission === "denied") {
    return "Notifications are blocked for Solvane in this browser's settings. Allow them there to get reminders.";
  }
  if (permission === "unsupported") return "This browser cannot show notifications.";
  if (permission === "default" && on) {
    return "This browser has not allowed notifications yet. Turn the switch off and on again to be asked.";
  }
  return WHILE_OPEN;
}

/**
 * The Settings rows in order, the switches showing `settings` (a missing value is off). In a browser,
 * `permission` is its notice permission, which the line under the notices switch explains; null on a phone.
 */
export function settings_rows(
  settings: SettingsRecord,
  actions: SettingsActions,
  permission: NoticePermission | null,
): SettingsRow[] {
  return [
    {
      name: "Show Notifications",
      toggle: true,
      value: settings.notifications === true,
      change: actions.change_notifications,
      ...(permission === null
        ? {}
        : { note: browser_reminder_note(permission, settings.notifications === true) }),
    },
    {
      name: "Show Illustrations",
      toggle: true,
      value: settings.task_photos === true,
      change: actions.change_task_photos,
    },
    { card: true, name: `Follow @${config.instagram_handle}` },
    { name: "Instagram", icon_location: "img/settings-icon-instagram.png", link: config.instagram_url },
    { name: "Facebook", icon_location: "img/settings-icon-facebook.png", link: config.facebook_url },
    { card: true, name: "Solvane" },
    {
      name: "Write Review",
      icon_location: "img/icon-review.png",
      link: config.app_store_url,
      link_android: config.google_play_url,
    },
    { name: "Provide feedback", icon_location: "img/icon-feedback.png", link: config.feedback_mailto },
    { card: true, name: `More Apps by ${config.maker}` },
    ...config.other_apps.map((app) => ({
      name: app.name,
      icon_location: app.icon,
      link: app.app_store_url,
      link_android: app.google_play_url,
    })),
    { card: true },
    { name: "Privacy Policy", link: config.privacy_url },
    { name: "Terms of Use", link: config.terms_url },
    { card: true, name: "Your Data" },
    { name: "Export Backup", icon: "fa fa-download", change: actions.export_backup },
    { name: "Restore Backup", icon: "fa fa-upload", change: actions.restore_backup },
  ];
}
