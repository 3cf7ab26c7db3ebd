import { useState } from "preact/hooks";
import { platform } from "../core/host";
import type { Card } from "../services/feed";

/** The inspiration cards of a detail view's feed area, in feed order. Feed text is drawn as text only. */
export function FeedCards({ cards }: { cards: Card[] }) {
  return (
    <div class="feed-cards">
      {cards.map((card, index) => (
        <FeedCard key={index} card={card} />
      ))}
    </div>
  );
}

function FeedCard({ card }: { card: Card }) {
  const { location } = card;
  const open = location === null ? undefined : () => platform().open(location);
  return (
    <article class={card.video ? "feed-card video" : "feed-card"}>
      {card.thumb !== null && <FeedImage key={card.thumb} card={card} thumb={card.thumb} open={open} />}
      <div class="feed-card-body">
        <h3 class="feed-card-title">{card.title}</h3>
        {card.description !== "" && <p class="feed-card-text">{card.description}</p>}
        {open && (
          <button
            type="button"
            class="feed-card-button"
            onClick={open}
            aria-label={card.button_label === "" ? `Open ${card.title}` : undefined}
          >
            <span>{card.button_label}</span>
            <i class="fa fa-chevron-right" aria-hidden="true" />
          </button>
        )}
      </div>
    </article>
  );
}

/** The card's image, with a play mark on videos; the whole of it opens the card's address. */
function FeedImage({ card, thumb, open }: { card: Card; thumb: string; open: (() => void) | undefined }) {
  // An image that does not load leaves no broken frame behind.
  const [failed, set_failed] = useState(false);
  if (failed) return null;
  const picture = (
    <>
      <img
        class="feed-card-image"
        src={thumb}
        alt={card.title}
        loading="lazy"
        decoding="async"
        referrerpolicy="no-referrer"
        onError={() => set_failed(true)}
      />
      {card.video && (
        <span class="feed-card-play" aria-hidden="true">
          <i class="fa fa-play" />
        </span>
      )}
    </>
  );
  if (!open) return <div class="feed-card-media">{picture}</div>;
  return (
    <button
      type="button"
      class="feed-card-media"
      onClick={open}
      aria-label={card.video ? `Play ${card.title}` : `Open ${card.title}`}
    >
      {picture}
    </button>
  );
}
