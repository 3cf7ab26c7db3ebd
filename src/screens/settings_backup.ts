import { version } from "../../package.json";
import { backup_file_name, check_backup, make_backup, restore_backup } from "../core/backup";
import { platform } from "../core/host";
import { mark_restored } from "./restore_mark";

const BACKUP_NOT_SAVED = "The backup could not be saved. Please try again.";
const FILE_NOT_READ = "This file could not be read.";
const RESTORE_FAILED = "The backup could not be restored; everything on this device is as it was.";

/** Writes every store into one backup file: a download in a browser, the share sheet on a phone. */
export async function export_backup() {
  try {
    const backup = await make_backup(version);
    await platform().save_file(backup_file_name(), JSON.stringify(backup));
  } catch (error) {
    platform().log(`The backup could not be saved: ${String(error)}`);
    await platform().dialogs.alert(BACKUP_NOT_SAVED);
  }
}

/** The question asked before a restore, naming the day the backup was made. */
function restore_question(exported_at: Date): string {
  return `Replace everything on this device with the backup from ${exported_at.toLocaleDateString("en-GB", { day: "numeric", month: "long", year: "numeric" })}?`;
}

/**
 * Lets the user pick a backup file, checks it completely, asks, then replaces every store and starts
 * the app again from them. Nothing is touched unless the file passes and the user says yes.
 */
export async function restore_from_file() {
  const dialogs = platform().dialogs;
  let text: string | null;
  try {
    text = await platform().pick_file();
  } catch (error) {
    platform().log(`The backup file could not be read: ${String(error)}`);
    await dialogs.alert(FILE_NOT_READ);
    return;
  }
  if (text === null) return;
  const checked = check_backup(text);
  if (!checked.ok) {
    await dialogs.alert(checked.reason);
    return;
  }
  const asked = restore_question(new Date(checked.backup.exported_at));
  const question = checked.told === undefined ? asked : `${checked.told} ${asked}`;
  if (!(await dialogs.confirm(question, { ok: "Replace", danger: true }))) return;
  try {
    await restore_backup(checked.backup);
  } catch (error) {
    platform().log(`The backup could not be restored: ${String(error)}`);
    await dialogs.alert(RESTORE_FAILED);
    return;
  }
  mark_restored();
  location.reload();
}
