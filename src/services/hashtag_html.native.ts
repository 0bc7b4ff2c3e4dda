import { html as markup, parse, type DefaultTreeAdapterTypes as Html } from "parse5";

import { LINE_BREAK, TAGS_ID, tagsOfText } from "./hashtag_text";

// Phones read pages with parse5, the web with the browser's own parser (hashtag_html.web.ts),
// which hands the pages on which the two would part to this module.

function childrenOf(node: Html.Node): Html.ChildNode[] {
  return "childNodes" in node ? node.childNodes : [];
}

// The walks use an explicit stack: pages may nest deeper than the call stack allows.
function findById(root: Html.Node, id: string): Html.Element | undefined {
  const stack: Html.Node[] = [root];
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (
      "attrs" in node &&
      node.attrs.some((a) => a.name === "id" && !a.namespace && a.value === id)
    ) {
      return node;
    }
    const children = childrenOf(node);
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return undefined;
}

function isLineBreak(node: Html.Node): boolean {
  return "tagName" in node && node.tagName === "br" && node.namespaceURI === markup.NS.HTML;
}

/** The element's text, a line break for each <br>. */
function textOf(root: Html.Node): string {
  const parts: string[] = [];
  const stack: Html.Node[] = [root];
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (node.nodeName === "#text") parts.push((node as Html.TextNode).value);
    else if (isLineBreak(node)) parts.push(LINE_BREAK);
    const children = childrenOf(node);
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return parts.join("");
}

/** The tags of a page: the text of its first element with the id, split at white space. */
export function hashtagsFromHtml(html: string): string[] {
  const element = findById(parse(html), TAGS_ID);
  return element === undefined ? [] : tagsOfText(textOf(element));
}
