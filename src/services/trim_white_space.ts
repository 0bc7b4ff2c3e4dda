// Unicode White_Space plus U+FEFF, which servers leave behind as a stray BOM.
const TRIMMED = new Set(
  "\t\n\v\f\r \u0085\u00A0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF",
);

/**
 * Strips White_Space and U+FEFF from both ends. String.prototype.trim differs in which
 * characters count (it keeps U+0085), so the set is spelled out here.
 */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && TRIMMED.has(text[start])) start++;
  while (end > start && TRIMMED.has(text[end - 1])) end--;
  return text.slice(start, end);
}
