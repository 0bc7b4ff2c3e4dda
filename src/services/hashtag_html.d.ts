// hashtag_html.native.ts on phones, hashtag_html.web.ts on the web.
/**
 * The tags of a page: the text of its first element with the id, split at white space. Phones
 * answer at once; the web may hand a page its own parser cannot be trusted with to parse5,
 * which comes in a later chunk, and then answers with a promise.
 */
export declare function hashtagsFromHtml(html: string): string[] | Promise<string[]>;
