import { local_iso } from "./day";
import { starts_after_now } from "./day_span";
import { platform } from "./host";
import { KEYS } from "./records";
import { mend_history } from "./backup_days";
import { history_replaced_by, history_text } from "./history";
import {
  repair_day,
  repair_day_list,
  repair_left_open,
  repair_settings,
  repair_streak_list,
  repair_task_list,
  type Repair,
} from "./shapes";

/** The backup file's format number; a reader accepts every number listed in `READABLE_FORMATS`. */
export const BACKUP_FORMAT = 1;
const READABLE_FORMATS = [1];
const BACKUP_APP = "Solvane";

/** Every key the app keeps, in the order a backup lists them. */
export const BACKUP_KEYS = [
  KEYS.today,
  KEYS.archive,
  KEYS.streaks,
  KEYS.settings,
  KEYS.routines,
  KEYS.followbox_hidden,
  KEYS.rate_prompted,
  KEYS.left_open,
  KEYS.plans,
] as const;

type BackupKey = (typeof BACKUP_KEYS)[number];

/** Keys that backups of earlier versions do not have: a missing one reads as nothing stored. */
const LATER_KEYS: readonly string[] = [KEYS.left_open, KEYS.plans];

/** A backup file: every store's text exactly as stored, or null where nothing was stored. */
export interface Backup {
  app: typeof BACKUP_APP;
  format: number;
  version: string;
  exported_at: string;
  stores: Record<BackupKey, string | null>;
}

/** A checked backup; `told` is one sentence on what was mended in it, when something was. */
export type BackupCheck = { ok: true; backup: Backup; told?: string } | { ok: false; reason: string };

export const NOT_A_BACKUP = "This file is not a Solvane backup.";
export const TOO_LARGE = "This file is too large to be a Solvane backup.";
export const DAYS_AHEAD =
  "This backup holds days after today: check the date and time of this device, then restore it.";
/**
 * The longest backup file read, in characters: some fifty years of daily use with long notes. A larger
 * file would be decoded whole at every start once restored, which a phone may not manage.
 */
export const MAX_BACKUP_LENGTH = 64_000_000;
export const FROM_A_NEWER_VERSION =
  "This backup comes from a newer version of Solvane: update the app, then restore it.";

/** What each stored text must decode to; marker keys hold plain text. */
const store_checks: Record<BackupKey, (text: string) => boolean> = {
  today: (text) => decodes(text, repair_day),
  archive: (text) => decodes(text, repair_day_list),
  streaks: (text) => decodes(text, repair_streak_list),
  settings: (text) => decodes(text, repair_settings),
  routines: (text) => decodes(text, repair_task_list),
  followbox_hidden: (text) => /^\d+$/.test(text) && Number.isSafeInteger(Number(text)),
  AppRatePrompted: () => true,
  left_open: (text) => decodes(text, repair_left_open),
  plans: (text) => decodes(text, repair_task_list),
};

/** Whether `text` decodes to a record of the kind; records inside it are repaired when loaded. */
function decodes(text: string, repair: Repair<unknown>): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && repair(value, []) !== null;
  } catch {
    return false;
  }
}

/** The backup of everything stored now; the history in it is one list of days. */
export async function make_backup(version: string, now = new Date()): Promise<Backup> {
  const store = platform().store;
  const stores = Object.fromEntries(BACKUP_KEYS.map((key) => [key, store.get(key)])) as Backup["stores"];
  const archive = await history_text();
  stores.archive = archive === "[]" ? null : archive;
  return { app: BACKUP_APP, format: BACKUP_FORMAT, version, exported_at: local_iso(now), stores };
}

/** The backup's file name for a day, such as solvane-backup-2026-12-22.json. */
export function backup_file_name(now = new Date()): string {
  return `solvane-backup-${local_iso(now).slice(0, 10)}.json`;
}

/** Checks a backup file completely; nothing is touched. The reason is one sentence for the user. */
export function check_backup(text: string): BackupCheck {
  if (text.length > MAX_BACKUP_LENGTH) return { ok: false, reason: TOO_LARGE };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: NOT_A_BACKUP };
  }
  if (typeof value !== "object" || value === null || (value as { app?: unknown }).app !== BACKUP_APP) {
    return { ok: false, reason: NOT_A_BACKUP };
  }
  const candidate = value as Partial<Backup>;
  const exported_at = typeof candidate.exported_at === "string" ? Date.parse(candidate.exported_at) : NaN;
  if (typeof candidate.format !== "number" || Number.isNaN(exported_at)) {
    return { ok: false, reason: NOT_A_BACKUP };
  }
  if (!READABLE_FORMATS.includes(candidate.format)) {
    return candidate.format > BACKUP_FORMAT
      ? { ok: false, reason: FROM_A_NEWER_VERSION }
      : { ok: false, reason: NOT_A_BACKUP };
  }
  const stores = candidate.stores as Record<string, unknown> | undefined;
  if (typeof stores !== "object" || stores === null) return { ok: false, reason: NOT_A_BACKUP };
  const known: Partial<Backup["stores"]> = {};
  for (const key of BACKUP_KEYS) {
    if (!(key in stores) && LATER_KEYS.includes(key)) stores[key] = null;
    if (!(key in stores)) return { ok: false, reason: `This backup is incomplete: it has no ${key} record.` };
    const stored = stores[key];
    if (stored !== null && (typeof stored !== "string" || (stored !== "" && !store_checks[key](stored)))) {
      return { ok: false, reason: `This backup is damaged: its ${key} record cannot be read.` };
    }
    known[key] = stored;
  }
  const history = checked_history(known.archive ?? null);
  if (typeof history === "string") return { ok: false, reason: history };
  // Only the stores the app keeps are taken: any other key of the file is left out of the restore.
  const backup = { ...(candidate as Backup), stores: { ...known, ...history.stores } as Backup["stores"] };
  return history.told === undefined ? { ok: true, backup } : { ok: true, backup, told: history.told };
}

/**
 * The backup's history as it is restored: refused (the reason) when it holds a day the clock has not
 * reached, mended when its days are out of order or a date comes twice.
 */
function checked_history(text: string | null): string | { stores: Partial<Backup["stores"]>; told?: string } {
  if (!text) return { stores: {} };
  const days = repair_day_list(JSON.parse(text), []) ?? [];
  if (days.some(starts_after_now)) return DAYS_AHEAD;
  const mended = mend_history(days);
  return mended ? { stores: { archive: JSON.stringify(mended.days) }, told: mended.told } : { stores: {} };
}

/**
 * Writes every store of a checked backup in one many-key write, replacing what is there: when it fails,
 * or the app is stopped half-way, every store is as it was before.
 */
export async function restore_backup(backup: Backup): Promise<void> {
  const store = platform().store;
  const stores = Object.fromEntries(BACKUP_KEYS.map((key) => [key, backup.stores[key] ?? null]));
  try {
    await store.set_many({ ...stores, ...history_replaced_by(backup.stores.archive) });
  } catch (error) {
    // Memory took the backup at once; storage kept what was there, so memory is read from it again.
    await store.preload();
    throw error;
  }
}
