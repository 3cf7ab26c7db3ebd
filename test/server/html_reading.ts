const entities: Record<string, string> = {
  "&lt;": "<",
  "&gt;": ">",
  "&quot;": '"',
  "&#39;": "'",
  "&amp;": "&",
};

export function decode(text: string) {
  return text.replace(/&(?:lt|gt|quot|#39|amp);/g, (entity) => entities[entity] ?? entity);
}

/** The attributes of every tag with the given name, decoded, as a browser would read them. */
export function tags(markup: string, name: string) {
  const found = markup.match(new RegExp(`<${name}\\b[^>]*>`, "g")) ?? [];
  return found.map((tag) => {
    const attributes = new Map<string, string>();
    for (const [, key = "", value = ""] of tag.matchAll(/([\w:-]+)="([^"]*)"/g))
      attributes.set(key, decode(value));
    return attributes;
  });
}

/** The content of the meta tag whose property (or name) is `key`. */
export function meta(markup: string, key: string) {
  const tag = tags(markup, "meta").find(
    (attributes) => (attributes.get("property") ?? attributes.get("name")) === key,
  );
  return tag?.get("content");
}

/** The text inside the first element with this tag name, tags removed and entities decoded. */
export function text_of(markup: string, name: string) {
  const inner = new RegExp(`<${name}\\b[^>]*>([\\s\\S]*?)</${name}>`).exec(markup)?.[1];
  return inner === undefined ? undefined : decode(inner.replace(/<[^>]*>/g, "")).trim();
}
