import "./styles/icons.css";
import "./styles/theme.css";
import "./styles/dialogs.css";
import { load_init } from "./core/day";
import { flags } from "./core/flags";
import { platform, set_platform } from "./core/host";
import { archive_counts, history_keys_at_start, is_history_key, open_history } from "./core/history";
import { records } from "./core/records";
import { service_hooks } from "./core/service_hooks";
import { load_routines } from "./core/stores";
import { choose_platform } from "./platform";
import { claim_tab, on_hand_over } from "./platform/single_tab";
import { set_notifications } from "./services/notices";
import { show_open_elsewhere } from "./screens/elsewhere";
import { save_before_hand_over, start_interface } from "./screens/start";
import { show_failed_start } from "./screens/failed_start";
import { after_next_paint } from "./next_task";
import { deferred_code } from "./deferred_code";

/** Start-up, in order: the platform, the stores, the day, the screens, then the device-ready moment. */
async function start() {
  // A tab that loses the app to another one starts again, and so waits with the message below.
  const reload = () => location.reload();
  // The tab is claimed while the platform loads and the store is read: each waits on the browser, and
  // reading changes nothing. A failed read is told once the tab is claimed, so it counts as handled.
  const claiming = claim_tab(reload);
  set_platform(await choose_platform());
  const reading = read_store();
  reading.catch(() => undefined);
  if (!(await claiming)) {
    // The other tab writes on meanwhile, so taking the app over reads the store again.
    show_open_elsewhere(() => void claim_tab(reload, true).then(() => open_app(read_store())));
    return;
  }
  await open_app(reading);
}

/** Reads the store into memory, but for the history, of which only the newest day is read. */
function read_store(): Promise<void> {
  return platform().store.preload(is_history_key, history_keys_at_start);
}

async function open_app(reading: Promise<void>) {
  try {
    await reading;
    await open_history();
  } catch (error) {
    platform().log(`The store could not be opened: ${String(error)}`);
    show_failed_start("storage");
    return;
  }
  service_hooks.set_notifications = () => void set_notifications();
  service_hooks.review_app_prompt = ask_for_rating;
  try {
    load_routines();
    load_init();
    start_interface();
  } catch (error) {
    // The records are checked as they load; should one still stop the start, the person is told what to do.
    platform().log(`Solvane could not start: ${String(error)}`);
    show_failed_start("stopped");
    return;
  }
  on_hand_over(save_before_hand_over);
  // The diagnostics wait until the first screen is on show.
  after_next_paint(log_loaded_records);
  // The device keeps the plan of the last hand-over: bring it up to date once ready and on every return.
  platform().on_ready(() => {
    flags.ready = true;
    void set_notifications();
  });
  platform().on_resume(() => void set_notifications());
}

/**
 * The rating prompt's code comes when a completion first asks for it, as no start needs it; it is
 * imported once, so a later completion's frame does not pay for an import again.
 */
const rating_code = deferred_code(() => import("./services/rating"));

function ask_for_rating() {
  rating_code.load().then(
    ({ review_app_prompt }) => review_app_prompt(),
    (error: unknown) => platform().log(`The rating prompt could not be loaded: ${String(error)}`),
  );
}

/**
 * Logs the day as loaded, and the history and the streaks as summaries (a count and the newest), as both
 * grow with the years.
 */
function log_loaded_records() {
  const { log } = platform();
  log("### today");
  log(JSON.stringify(records.today));
  log("### archive");
  log(JSON.stringify(archive_counts()));
  log("### streaks");
  log(JSON.stringify({ count: records.streaks.length, newest: records.streaks.at(-1) ?? null }));
}

void start();
