import { tagsOfDocument } from "./hashtag_html.web";
import { tagsOfWholeAnswer } from "./hashtag_whole_answer";
import { declaresUtf8, startsWithBom } from "./text_decoding";

/** Joins what a reader has given so far. */
function joined(chunks: Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}

async function rest(reader: ReadableStreamDefaultReader<Uint8Array>, chunks: Uint8Array[]) {
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    chunks.push(read.value);
  }
  return joined(chunks);
}

/**
 * The tags of a lookup's answer, as hashtag_answer.ts reads them. A page in UTF-8 by its
 * Content-Type is parsed while it arrives, a piece at a time, so that most of the parsing
 * is done by the answer's last byte; any other answer is read whole.
 */
export async function tagsOfAnswer(response: Response): Promise<string[] | null> {
  if (!response.body || !declaresUtf8(response.headers.get("content-type"))) {
    return tagsOfWholeAnswer(response);
  }
  const reader = response.body.getReader();
  // A BOM outranks the Content-Type: the first three bytes tell.
  const head: Uint8Array[] = [];
  let ended = false;
  while (!ended && joined(head).byteLength < 3) {
    const read = await reader.read();
    if (read.done) ended = true;
    else head.push(read.value);
  }
  if (startsWithBom(joined(head))) return tagsOfWholeAnswer(response, rest(reader, head));
  const decoder = new TextDecoder("utf-8", { fatal: true });
  // Without a browsing context: nothing of the page runs, loads or navigates.
  const page = document.implementation.createHTMLDocument("");
  page.open();
  const parts: string[] = [];
  const write = (text: string) => {
    if (text === "") return;
    parts.push(text);
    page.write(text);
  };
  try {
    for (const chunk of head) write(decoder.decode(chunk, { stream: true }));
    if (!ended) {
      for (let read = await reader.read(); !read.done; read = await reader.read()) {
        write(decoder.decode(read.value, { stream: true }));
      }
    }
    write(decoder.decode());
  } finally {
    page.close();
  }
  return tagsOfDocument(page, () => parts.join(""));
}
