import { render } from "preact";
import { forget_removal, undo_remove } from "../core/undo";

/** How long Undo stays on offer after a removal. */
export const UNDO_MS = 5000;

/** A new live region waits this long before its first notice, so a screen reader knows it first. */
const NEW_REGION_MS = 100;

const notice = {
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
  /** Counts notices, so the same removal twice is announced twice. */
  count: 0,
  /** The live region, made on the first removal, outside the shell's drawing so its redraws leave it be. */
  host: null as HTMLElement | null,
};

function region(): HTMLElement {
  if (notice.host) return notice.host;
  const host = document.createElement("div");
  host.id = "undo-notice";
  host.className = "undo-region";
  host.setAttribute("role", "status");
  host.setAttribute("aria-live", "polite");
  document.body.append(host);
  return (notice.host = host);
}

function hide() {
  clearTimeout(notice.timer);
  render(null, region());
}

/** The time is up: the removal stands, unless the Undo button holds the focus, which keeps it a while. */
function time_up() {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && region().contains(focused)) {
    focused.addEventListener("blur", () => (notice.timer = setTimeout(time_up, UNDO_MS)), { once: true });
    return;
  }
  forget_removal();
  hide();
}

function undo() {
  hide();
  undo_remove();
}

/** Offers Undo for the removal of `name` for a few seconds, announced and reachable by keyboard. */
export function offer_undo(name: string) {
  clearTimeout(notice.timer);
  if (!notice.host) {
    region();
    notice.timer = setTimeout(() => offer_undo(name), NEW_REGION_MS);
    return;
  }
  notice.count += 1;
  render(
    <div key={notice.count} class="undo-notice">
      <p class="undo-text">“{name}” removed</p>
      <button type="button" class="undo-button" aria-label={`Undo removing ${name}`} onClick={undo}>
        Undo
      </button>
    </div>,
    region(),
  );
  notice.timer = setTimeout(time_up, UNDO_MS);
}
