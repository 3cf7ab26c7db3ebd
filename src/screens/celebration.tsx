import { render } from "preact";
import { award_image, type ReachedAward } from "../core/streaks";
import { build_celebration_region, CELEBRATION_REGION_ID } from "./celebration_region";

/** How long an award's celebration stays on screen, its entry and fade included: about a second. */
export const CELEBRATION_MS = 1200;

/** The sparks that fan out over the medal, one every 28 degrees from left to right. */
const SPARKS = 8;

/** The celebration on show: its timer and the promise that those waiting for its end hold. */
interface Showing {
  timer: ReturnType<typeof setTimeout> | undefined;
  count: number;
  ending: { promise: Promise<void>; resolve: () => void } | null;
}

const showing: Showing = { timer: undefined, count: 0, ending: null };

function region(): HTMLElement {
  build_celebration_region();
  return document.getElementById(CELEBRATION_REGION_ID)!;
}

/** Shows the award just reached over the screen; a second award replaces the first and the wait goes on. */
export function celebrate_award(award: ReachedAward) {
  clearTimeout(showing.timer);
  if (!showing.ending) {
    let resolve: () => void = () => undefined;
    const promise = new Promise<void>((done) => (resolve = done));
    showing.ending = { promise, resolve };
  }
  showing.count += 1;
  render(<Celebration key={showing.count} award={award} />, region());
  showing.timer = setTimeout(end_celebration, CELEBRATION_MS);
}

function end_celebration() {
  render(null, region());
  const ending = showing.ending;
  showing.ending = null;
  ending?.resolve();
}

export function celebration_ended(): Promise<void> {
  return showing.ending?.promise ?? Promise.resolve();
}

function Celebration({ award }: { award: ReachedAward }) {
  const title = `${award.tier[0]?.toUpperCase()}${award.tier.slice(1)} Award`;
  const streak = `${award.current_streak} days in a row`;
  return (
    <div class={`celebration celebration-${award.tier}`}>
      <p class="sr-only">{`${title} for ${award.name}: ${streak}`}</p>
      <div class="celebration-card" aria-hidden="true">
        <div class="celebration-medal">
          <span class="celebration-ring" />
          {Array.from({ length: SPARKS }, (_, index) => (
            <span key={index} class="celebration-spark" style={{ "--spark": index }} />
          ))}
          <img class="celebration-medal-image" src={award_image(award.tier)} alt="" width={96} height={96} />
        </div>
        <p class="celebration-title">{title}</p>
        <p class="celebration-streak">{streak}</p>
        <p class="celebration-name">{award.name}</p>
      </div>
    </div>
  );
}
