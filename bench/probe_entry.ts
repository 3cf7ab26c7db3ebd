/**
 * A second entry of the benchmark's own build (never of the app's): it shares the app's modules, so the
 * benchmark can run the app's own save functions on the app's live records and time them.
 */
import { process_archive } from "../src/core/day";
import { append_to_archive } from "../src/core/history";
import { records } from "../src/core/records";
import { writes_settled } from "../src/core/storage";
import { save_today } from "../src/core/stores";

export interface StoreProbe {
  records: typeof records;
  save_today: typeof save_today;
  append_to_archive: typeof append_to_archive;
  process_archive: typeof process_archive;
  writes_settled: typeof writes_settled;
}

const probe: StoreProbe = { records, save_today, append_to_archive, process_archive, writes_settled };
(window as unknown as { __store_probe: StoreProbe }).__store_probe = probe;
