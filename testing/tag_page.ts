const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]!);

/**
 * A result page of the hashtag service: the tags, space-separated, in the element with the
 * id "hashtagy". `before` is markup put ahead of the result, to make a busier page.
 */
export function tagPage(tags: string[], options: { before?: string } = {}): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>hashtags</title></head>
<body>${options.before ?? ""}<div class="result"><p id="hashtagy">${tags.map(escapeHtml).join(" ")}</p></div></body></html>`;
}
