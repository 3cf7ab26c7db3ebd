/** Each word of `text` with a capital first letter; words part at spaces and underscores. */
export function capitalise_words(text: string): string {
  return text.replace(
    /(^|[\s_])(\p{L})/gu,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}
