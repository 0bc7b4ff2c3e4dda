/** Headers of the stand-in answers: an HTML page and a plain text file, both UTF-8. */
export const HTML = { "Content-Type": "text/html; charset=utf-8" };
export const TEXT = { "Content-Type": "text/plain; charset=utf-8" };
