import { streak_card } from "../core/streak_card";
import { encode_component } from "../core/text";
import { share_task_achievement } from "../services/share";

/** A done task's streak: the award card from two days in a row, and how often it was done from the second time. */
export function StreakCard({ id, name }: { id: number; name: string }) {
  const card = streak_card(name);
  if (!card) return null;
  const { award, current_streak, best_streak, total } = card;
  return (
    <>
      {award && (
        <section class="streak-card" aria-label="Streak">
          <figure class="streak-award">
            <img
              class="streak-award-image"
              src={award.image}
              alt={`${award.tier[0]?.toUpperCase()}${award.tier.slice(1)} award`}
              width={112}
              height={112}
            />
            <figcaption class="streak-label">AWARD</figcaption>
          </figure>
          <dl class="streak-counts">
            <div class="streak-count">
              <dt class="streak-label">DAYS IN A ROW</dt>
              <dd class="streak-number">{current_streak}</dd>
            </div>
            <div class="streak-count">
              <dt class="streak-label">YOUR BEST</dt>
              <dd class="streak-number">{best_streak}</dd>
            </div>
          </dl>
          <button
            type="button"
            class="item-button primary"
            onClick={() =>
              void share_task_achievement(id, encode_component(name), current_streak, best_streak, total)
            }
          >
            <i class="fa fa-share-alt" aria-hidden="true" />
            Share My Achievement
          </button>
        </section>
      )}
      {card.total_line && (
        <p class="streak-total">
          <i class="fa fa-info-circle" aria-hidden="true" />
          {card.total_line}
        </p>
      )}
    </>
  );
}
