/** Markup that is already safe to place in a page as it is. */
export class Html {
  constructor(readonly text: string) {}
  toString() {
    return this.text;
  }
}

const entities: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escape_html(text: string) {
  return text.replace(/[&<>"']/g, (char) => entities[char] ?? char);
}

type Value = Html | string | number | readonly Value[];

function to_markup(value: Value): string {
  if (value instanceof Html) return value.text;
  if (Array.isArray(value)) return value.map(to_markup).join("");
  return escape_html(String(value));
}

/**
 * Builds markup from a template in which every interpolated value is escaped, unless it is itself `Html`.
 * Escaping quotes too makes values safe inside quoted attributes as well as in text.
 */
export function html(strings: TemplateStringsArray, ...values: Value[]) {
  let text = strings[0] ?? "";
  values.forEach((value, index) => {
    text += to_markup(value) + (strings[index + 1] ?? "");
  });
  return new Html(text);
}
