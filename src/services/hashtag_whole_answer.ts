import { hashtagsFromHtml } from "./hashtag_html";
import { decodeBody } from "./text_decoding";

/**
 * The tags of a lookup's answer read whole: its body (`read`, the rest of it where a reader
 * began) decoded by decodeBody, then read as a page; null where no encoding reads it.
 */
export async function tagsOfWholeAnswer(
  response: Response,
  read: Promise<Uint8Array> = response.arrayBuffer().then((buffer) => new Uint8Array(buffer)),
): Promise<string[] | null> {
  const html = await decodeBody(await read, response.headers.get("content-type"));
  return html === null ? null : hashtagsFromHtml(html);
}
