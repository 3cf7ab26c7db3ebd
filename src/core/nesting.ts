/**
 * The deepest nesting a stored record's field may have. Records nest a few levels (a day, its tasks, a
 * task's items); a value far deeper stops the browser's own deep copy and text writer with a RangeError,
 * and with them every start that copies it.
 */
export const MAX_NESTING = 32;

/**
 * Whether `value` nests lists and objects more than `limit` levels deep. Walked with a stack of its own
 * rather than by recursion, so a value nested a million levels is answered, not a stack overflow.
 */
export function nests_deeper_than(value: unknown, limit = MAX_NESTING): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [node, depth] = next;
    if (typeof node !== "object" || node === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(node)) {
      if (typeof child === "object" && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}
