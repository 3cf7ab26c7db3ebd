/**
 * The day a list belongs to, in the device's language ("Wednesday, 10 June"), read from the calendar date
 * its `date` text begins with, so a trip to another time zone does not move it; "" for text that names
 * no day.
 */
export function day_label(date: string): string {
  const noon = new Date(`${date.slice(0, 10)}T12:00`);
  if (Number.isNaN(noon.getTime())) return "";
  return noon.toLocaleDateString(undefined, { weekday: "long", day: "numeric", month: "long" });
}
