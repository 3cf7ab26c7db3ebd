import type { Locator } from "@playwright/test";

/**
 * The WCAG contrast ratio of two CSS colours as computed: "rgb(…)", "rgba(…)" or, for a mixed colour,
 * "color(srgb …)"; alpha is left out.
 */
export function contrast(first: string, second: string): number {
  const [a, b] = [luminance(first), luminance(second)].sort((x, y) => y - x) as [number, number];
  return (a + 0.05) / (b + 0.05);
}

function luminance(colour: string): number {
  const scale = colour.startsWith("color(srgb") ? 1 : 255;
  const channels = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  if (channels.length !== 3) throw new Error(`not a computed colour: ${colour}`);
  const [r, g, b] = channels.map((channel) => {
    const value = channel / scale;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The computed text colour and background colour of an element. */
export function colours(target: Locator): Promise<{ color: string; background: string }> {
  return target.evaluate((element) => {
    const style = getComputedStyle(element);
    return { color: style.color, background: style.backgroundColor };
  });
}
