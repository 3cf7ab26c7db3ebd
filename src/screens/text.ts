/** Each word of `text` with a capital first letter; words part at spaces and underscores. */
export function capitalise_words(text: string): string {
  return text.replace(
    /(^|[\s_])(\p{L})/gu,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/** "Tomorrow Morning": a time of the coming day. */
export function coming_time_name(time: string): string {
  return `Tomorrow ${capitalise_words(time)}`;
}
