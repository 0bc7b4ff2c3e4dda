import { LINE_BREAK, TAGS_ID, tagsOfText } from "./hashtag_text";

// The browser's own parser runs the same parsing rules as parse5 on the phones and costs
// the web's download nothing. It parts from parse5 in two places, and there the page goes
// to parse5 after all: it parses without scripting, so <noscript> holds markup rather
// than text, and it stops nesting at a fixed depth (512 in Chromium and WebKit), putting
// deeper elements beside their parent, which can move tags out of the element.
const SAFE_DEPTH = 100;

function depthOf(node: Node): number {
  let depth = 0;
  for (let parent = node.parentNode; parent; parent = parent.parentNode) depth++;
  return depth;
}

function heightOf(root: Element): number {
  let height = 0;
  const stack: [Element, number][] = [[root, 0]];
  for (let entry = stack.pop(); entry; entry = stack.pop()) {
    const [element, depth] = entry;
    height = Math.max(height, depth);
    for (let i = 0; i < element.children.length; i++) stack.push([element.children[i], depth + 1]);
  }
  return height;
}

const XHTML = "http://www.w3.org/1999/xhtml";

/** The element's text as textContent gives it, with a line break for each <br>. */
function textOf(root: Element): string {
  const parts: string[] = [];
  const walker = root.ownerDocument.createTreeWalker(
    root,
    NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION,
  );
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType !== Node.ELEMENT_NODE) parts.push((node as CharacterData).data);
    else if ((node as Element).localName === "br" && (node as Element).namespaceURI === XHTML) {
      parts.push(LINE_BREAK);
    }
  }
  return parts.join("");
}

function withParse5(html: string): Promise<string[]> {
  return import("./hashtag_html.native").then((module) => module.hashtagsFromHtml(html));
}

/** The tags of a page: the text of its first element with the id, split at white space. */
export function hashtagsFromHtml(html: string): string[] | Promise<string[]> {
  return tagsOfDocument(new DOMParser().parseFromString(html, "text/html"), () => html);
}

/** The tags of a page the browser has parsed from `html` (asked only where parse5 reads it). */
export function tagsOfDocument(
  document: Document,
  html: () => string,
): string[] | Promise<string[]> {
  if (document.querySelector("noscript")) return withParse5(html());
  const element = document.getElementById(TAGS_ID);
  if (!element) return [];
  if (depthOf(element) + heightOf(element) >= SAFE_DEPTH) return withParse5(html());
  return tagsOfText(textOf(element));
}
