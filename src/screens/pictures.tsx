import type { ImgHTMLAttributes } from "preact";
import { useEffect, useState } from "preact/hooks";

type ImageProps = ImgHTMLAttributes<HTMLImageElement> & { src: string; alt: string };

/** Set by the first picture drawn, once the screen it is on has been painted. */
const first_screen = { painted: false };

/**
 * Whether a picture may ask for its file yet. Pictures of the first screen wait until it has been painted,
 * so the list shows sooner; their boxes keep their size meanwhile. Later screens draw them at once.
 */
function use_file_wanted(): boolean {
  const [wanted, set_wanted] = useState(first_screen.painted);
  // Effects run after the frame that shows the component.
  useEffect(() => {
    first_screen.painted = true;
    set_wanted(true);
  }, []);
  return wanted;
}

/** A picture that decorates a screen rather than tells something, so it may come a frame after it. */
export function Picture({ src, ...image }: ImageProps) {
  const wanted = use_file_wanted();
  return <img {...image} src={wanted ? src : undefined} />;
}

/** A picture drawn for both appearances: `dark` takes the place of `src` while the system is dark. */
export function SchemeImage({ dark, src, ...image }: ImageProps & { dark: string }) {
  const wanted = use_file_wanted();
  return (
    <picture class="scheme-image">
      <source srcset={wanted ? dark : undefined} media="(prefers-color-scheme: dark)" />
      <img {...image} src={wanted ? src : undefined} />
    </picture>
  );
}
