// hashtag_html.native.ts on phones, hashtag_html.web.ts on the web.
/** The tags of a page: the text of its first element with the id, split at spaces. */
export declare function hashtagsFromHtml(html: string): string[];
