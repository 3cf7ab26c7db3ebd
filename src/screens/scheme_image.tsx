import type { ImgHTMLAttributes } from "preact";

type ImageProps = ImgHTMLAttributes<HTMLImageElement> & { src: string; alt: string };

/** An image drawn for both appearances: `dark` takes the place of `src` while the system is dark. */
export function SchemeImage({ dark, ...image }: ImageProps & { dark: string }) {
  return (
    <picture class="scheme-image">
      <source srcset={dark} media="(prefers-color-scheme: dark)" />
      <img {...image} />
    </picture>
  );
}
